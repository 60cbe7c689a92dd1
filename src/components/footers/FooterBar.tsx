/*
 * Draws the bottom bars from a list of button specs and builds the bag and amount entries the
 * footers share. A footer calls useBagButtons with its count and total, places its own specs
 * around the result and hands the whole array to FooterBar, which lays it out from left to right
 * in that order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { pictures, type PictureName } from '@/assets/pictures';
import { parseDecimal } from '@/backend/decimal';
import type { Money } from '@/backend/records';
import { formatAmount } from '@/lib/money';
import { PictureButton } from '@/components/PictureButton';
import { colors } from '@/theme/theme';
import { currentTexts, useTexts, type Texts } from '@/texts/texts';

export type FooterButtonSpec = {
  picture: PictureName;
  /** Shown under the picture and read out as the button's name. */
  label: string;
  /** Absent for buttons that only show something. */
  onPress?: () => void;
};

/** A bottom bar of equally wide picture-over-label buttons. */
export function FooterBar({ buttons }: { buttons: readonly FooterButtonSpec[] }) {
  // The picture name doubles as the React key, so a picture may appear only once in a bar.
  return (
    <View style={styles.bar}>
      {buttons.map((button) => (
        <FooterButton key={button.picture} {...button} />
      ))}
    </View>
  );
}

/**
 * The default is evaluated on each call that leaves `texts` out; components pass the texts from
 * their hook instead.
 */
export function itemsLabel(totalItem: number, texts: Texts = currentTexts()): string {
  return texts.itemCount(totalItem);
}

/**
 * The total may arrive as text, so it is parsed before it is formatted: '120.5' becomes "Tk
 * 120.50" in English.
 */
export function amountLabel(totalSalePrice: Money, texts: Texts = currentTexts()): string {
  return texts.barAmount(formatAmount(parseDecimal(totalSalePrice)));
}

/** The bag and amount buttons that every footer of the shop ends with. */
export function useBagButtons(totalItem: number, totalSalePrice: Money): FooterButtonSpec[] {
  const navigation = useAppNavigation();
  const texts = useTexts();
  return [
    {
      picture: 'bag',
      label: itemsLabel(totalItem, texts),
      onPress: () => navigation.navigate('Cart'),
    },
    { picture: 'bdt', label: amountLabel(totalSalePrice, texts) },
  ];
}

/**
 * An absent onPress is handed on as undefined, and the label then shows without being a button.
 */
function FooterButton({ picture, label, onPress }: FooterButtonSpec) {
  return (
    <PictureButton
      label={label}
      picture={pictures[picture]}
      pictureStyle={styles.picture}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </PictureButton>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56, backgroundColor: colors.brandBlue },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 22, height: 22, tintColor: colors.titleLight },
  label: { marginTop: 3, fontSize: 12, color: colors.titleLight },
});
