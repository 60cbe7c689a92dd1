/*
 * Lists the ways to pay and draws one of them as a radio row. The row keeps no state: its parent
 * says whether it is selected and learns of a press through the callback, which gets the whole
 * option.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '@/assets/pictures';
import type { PaymentType } from '@/backend/endpoints';
import { checkoutColors } from '@/theme/theme';
import { MIN_TOUCH, TouchTarget } from '@/platform/TouchTarget';
import { useTexts, type TextKey } from '@/texts/texts';

/**
 * The label is a key into the texts, not the wording, so the list can be a constant while the
 * words are looked up at render.
 */
export type PaymentOption = { id: PaymentType; label: TextKey; picture: ImageSourcePropType };

/**
 * The id is what an order sends as payment_type: choosing mobile banking sends '3'. Changing an id
 * therefore changes the request.
 */
export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { id: '1', label: 'cashOnDelivery', picture: pictures.cashOnDelivery },
  { id: '2', label: 'card', picture: pictures.visaLogo },
  { id: '3', label: 'mobileBanking', picture: pictures.mobileBanking },
];

type ItemPaymentProps = {
  data: PaymentOption;
  selected: boolean;
  onItemPress: (option: PaymentOption) => void;
};

/** One payment option: a radio circle, the option's picture and its label. */
export function ItemPayment({ data, selected, onItemPress }: ItemPaymentProps) {
  const label = useTexts()[data.label];
  return (
    <TouchTarget
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={() => onItemPress(data)}
      style={styles.row}
    >
      <View style={styles.circle}>{selected && <View style={styles.dot} />}</View>
      <Image source={data.picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </TouchTarget>
  );
}

/**
 * The circle's 2-wide border leaves 16 of its 20 inside, so the centred dot of 10 has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  // Laid out a thumb high: a target widened past its row would reach into the next option's.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingVertical: 8 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: checkoutColors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: checkoutColors.action },
  picture: { width: 48, height: 28, marginHorizontal: 10 },
  label: { fontSize: 15, color: checkoutColors.label },
});
