/*
 * Draws the cart's bottom bar and decides where a press on the order button leads. The amount
 * comes in as a prop and is parsed once; the result both enables the button and picks what the
 * press does. A readable amount above zero goes on to load the saved user, and the outcome of that
 * load chooses between the login and the confirmation. The three areas share one small component
 * that differs only by its props.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '@/assets/pictures';
import { parseDecimal } from '@/backend/decimal';
import type { Money } from '@/backend/records';
import { loadUser } from '@/customer/savedUser';
import { amountLabel } from '@/components/footers/FooterBar';
import { PictureButton } from '@/components/PictureButton';
import { colors, checkoutColors, checkoutSizes } from '@/theme/theme';
import { useScreenTasks } from '@/lib/screenTasks';
import { useAppNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { isAboveZero } from '@/lib/money';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';

type CartCheckoutFooterProps = {
  /** The total with delivery, or the text "0.00" for an empty bag. */
  totalSalePrice: Money;
};

/**
 * Fixed to the English text, while the button below takes its label from useTexts, so the two need
 * not be equal.
 */
export const PLACE_ORDER_LABEL = english.placeOrder;

/** The cart's bottom bar: Home, the place-order button and the amount to pay. */
export function CartCheckoutFooter({ totalSalePrice }: CartCheckoutFooterProps) {
  const navigation = useAppNavigation();
  const tasks = useScreenTasks();
  const texts = useTexts();
  const amount = parseDecimal(totalSalePrice);
  // An amount that cannot be read is no empty bag: the press says what to do about it.
  const isUnreadable = !Number.isFinite(amount);
  // An amount of 0 disables the button and 560 enables it. An unreadable amount has to enable it
  // as well, or the press could not reach the alert in placeOrder.
  const canOrder = isAboveZero(amount) || isUnreadable;

  // Logged in means what the confirmation can order with: a mobile and a readable key.
  const placeOrder = () => {
    if (isUnreadable) {
      showAlert(texts.holdOn, texts.unreadableAmounts);
      return;
    }
    // Loading is asynchronous, so the route is chosen in the callback: null means there is no user
    // to order with. A failed load stays on the cart and shows its message, with String covering a
    // thrown value that is no Error.
    tasks.when(
      loadUser(),
      (user) => {
        if (user === null) navigation.navigate('Login', { fromDrawer: 0 });
        else navigation.navigate('OrderConfirmation');
      },
      (error) => showAlert('', error instanceof Error ? error.message : String(error)),
    );
  };

  // The last area only shows the amount: it gets no onPress.
  return (
    <View style={styles.bar}>
      <BarArea
        label={texts.home}
        picture={pictures.home}
        tint={checkoutColors.inactive}
        onPress={() => navigation.navigate('Home')}
      />
      <BarArea
        label={texts.placeOrder}
        picture={pictures.placeOrder}
        tint={checkoutColors.highlight}
        showLabel={false}
        disabled={!canOrder}
        onPress={placeOrder}
      />
      <BarArea
        label={amountLabel(totalSalePrice, texts)}
        picture={pictures.bdt}
        tint={colors.titleLight}
      />
    </View>
  );
}

type BarAreaProps = {
  label: string;
  picture: ImageSourcePropType;
  tint: string;
  showLabel?: boolean;
  disabled?: boolean;
  onPress?: () => void;
};

/**
 * With showLabel false the text is left out and the picture grows from 22 to 34, yet the label
 * still goes to PictureButton, so the button keeps a name. One tint colours both picture and text.
 */
function BarArea({ label, picture, tint, showLabel = true, disabled, onPress }: BarAreaProps) {
  return (
    <PictureButton
      label={label}
      picture={picture}
      pictureStyle={[showLabel ? styles.picture : styles.bigPicture, { tintColor: tint }]}
      disabled={disabled}
      onPress={onPress}
      style={styles.area}
    >
      {showLabel && (
        <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
          {label}
        </Text>
      )}
    </PictureButton>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: checkoutSizes.barHeight, backgroundColor: colors.brandBlue },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 22, height: 22 },
  bigPicture: { width: 34, height: 34 },
  label: { marginTop: 3, fontSize: 12 },
});
