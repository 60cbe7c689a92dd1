import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { pictures } from '../../assets/pictures';
import { controlLabels, newCartEntry } from '../../components/cards/cardCore';
import { listBagControl } from '../../components/cards/cardRules';
import { colors } from '../../components/theme';
import type { BagHandlers } from '../../state/useBagHandlers';
import { FloatingButton } from './FloatingButton';

const BUTTON_SIZE = 34;

type BagBarProps = {
  product: ProductRecord;
  handlers: BagHandlers;
};

/** The fixed bar under the details: the product's bag controls, on the list card's rules. */
export function BagBar({ product, handlers }: BagBarProps) {
  const quantity = handlers.getQty(product.product_id);
  const control = listBagControl(product, quantity);
  const id = product.product_id;
  return (
    <View role="region" accessibilityLabel="Bag controls" style={styles.bar}>
      {control.kind === 'outOfStock' && (
        <View style={styles.outOfStockBox}>
          <Image
            source={pictures.outOfStock}
            accessibilityRole="image"
            accessibilityLabel={controlLabels.outOfStock}
            resizeMode="contain"
            style={styles.outOfStock}
          />
        </View>
      )}
      {control.kind === 'add' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabels.add}
          onPress={() => handlers.addCartHandler(newCartEntry(product))}
        >
          <Image source={pictures.addToBag} resizeMode="contain" style={styles.addToBag} />
        </Pressable>
      )}
      {control.kind === 'quantity' && (
        <View style={styles.quantityRow}>
          <FloatingButton
            accessibilityLabel={controlLabels.decrease}
            size={BUTTON_SIZE}
            style={styles.inline}
            image={pictures.icMinus}
            imageStyle={styles.icon}
            onPress={() =>
              control.decrease === 'remove'
                ? handlers.removetHandler(id)
                : handlers.deccreasetHandler(id)
            }
          />
          <Text style={styles.quantity}>{quantity}</Text>
          {control.showIncrease && (
            <FloatingButton
              accessibilityLabel={controlLabels.increase}
              size={BUTTON_SIZE}
              style={styles.inline}
              image={pictures.icPlus}
              imageStyle={styles.icon}
              onPress={() => handlers.increasetHandler(id)}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  outOfStockBox: {
    width: 130,
    height: 40,
    borderWidth: 1,
    borderColor: colors.maroon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStock: { width: 120, height: 32, tintColor: colors.maroon },
  addToBag: { width: 160, height: 44 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { width: 60, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  inline: { position: 'relative' },
  icon: { tintColor: colors.brandBlue },
});
