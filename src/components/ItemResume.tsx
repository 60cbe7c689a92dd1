import { StyleSheet, Text, View } from 'react-native';

import { checkoutColors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

type ItemResumeProps = { title: string; price: string };

/** A summary row: the title and " :" on the left, "৳ " and the amount on the right. */
export function ItemResume({ title, price }: ItemResumeProps) {
  const texts = useTexts();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{`${title} :`}</Text>
      <Text style={styles.price}>{texts.taka(price)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 15, color: checkoutColors.label },
  price: { fontSize: 15, fontWeight: 'bold', color: checkoutColors.label },
});
