/*
 * Shows a fixed success message, with the order number below it when the route carries one. It
 * does no work on the order and reads nothing from the store: the route's parameter is its only
 * input, and the button's way back to Home is its only action.
 */
import { useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { colors, checkoutColors, checkoutSizes } from '@/theme/theme';
import { useAppNavigation, type ScreenRoute } from '@/navigation/navigation';
import { useTexts } from '@/texts/texts';

/** Tells the customer the order was placed; "OK" leads back to the dashboard alone. */
export function OrderSuccessful() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  // The parameters may be absent altogether, hence the optional chaining; the number is then
  // undefined and its line is left out, while the rest of the screen stays the same. The test
  // below is against undefined alone, so any other value is drawn.
  const orderNo = useRoute<ScreenRoute<'OrderSuccessful'>>().params?.orderNo;
  // The middle part takes all the height above the button and centres its content there, so the
  // badge and texts stay centred with or without the order number.
  return (
    <View style={styles.screen}>
      <View style={styles.middle}>
        <View style={styles.badge}>
          <Image
            source={pictures.icCheckWhite}
            accessibilityRole="image"
            accessibilityLabel={texts.orderPlaced}
            resizeMode="contain"
            style={styles.check}
          />
        </View>
        <Text style={styles.title}>{texts.orderSuccessful}</Text>
        <Text style={styles.text}>{texts.orderProcessed}</Text>
        {orderNo !== undefined && <Text style={styles.orderNo}>{texts.orderId(orderNo)}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        // Back to the Home below, which drops the rest of the stack; a reset would start it anew.
        onPress={() => navigation.navigate('Home')}
        style={styles.ok}
      >
        <Text style={styles.okText}>{texts.ok}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of half the side turns the square badge into a circle, and the check picture takes half
 * the side too: with a badge of 120, both come to 60. Deriving them from the one size keeps the
 * shape right when it changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: checkoutSizes.badge,
    height: checkoutSizes.badge,
    borderRadius: checkoutSizes.badge / 2,
    backgroundColor: checkoutColors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  check: { width: checkoutSizes.badge / 2, height: checkoutSizes.badge / 2 },
  title: { fontSize: 22, fontWeight: 'bold', color: checkoutColors.label, marginBottom: 8 },
  text: { fontSize: 15, color: checkoutColors.label, textAlign: 'center' },
  orderNo: { fontSize: 16, fontWeight: 'bold', color: checkoutColors.label, marginTop: 16 },
  ok: {
    height: 50,
    backgroundColor: checkoutColors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 17, fontWeight: 'bold', color: colors.white },
});
