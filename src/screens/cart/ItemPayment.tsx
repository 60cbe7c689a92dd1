import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '@/assets/pictures';
import type { PaymentType } from '@/backend/endpoints';
import { checkoutColors } from '@/theme/theme';
import { TouchTarget } from '@/platform/TouchTarget';

export type PaymentOption = { id: PaymentType; label: string; picture: ImageSourcePropType };

export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { id: '1', label: 'Cash On Delivery', picture: pictures.cashOnDelivery },
  { id: '2', label: 'Credit / Debit card (BD)', picture: pictures.visaLogo },
  { id: '3', label: 'Mobile Banking', picture: pictures.mobileBanking },
];

type ItemPaymentProps = {
  data: PaymentOption;
  selected: boolean;
  onItemPress: (option: PaymentOption) => void;
};

/** One payment option: a radio circle, the option's picture and its label. */
export function ItemPayment({ data, selected, onItemPress }: ItemPaymentProps) {
  return (
    <TouchTarget
      accessibilityRole="radio"
      accessibilityLabel={data.label}
      aria-checked={selected}
      onPress={() => onItemPress(data)}
      drawnSize="measured"
      style={styles.row}
    >
      <View style={styles.circle}>{selected && <View style={styles.dot} />}</View>
      <Image source={data.picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.label}>{data.label}</Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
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
