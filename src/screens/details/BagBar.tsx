/*
 * Turns a product and its bag quantity into one of three displays: an out-of-stock mark, an add
 * button or a quantity row. The quantity is read through the handlers during render, and
 * listBagControl picks the display from it and the product. Presses go back out through the same
 * handlers, so the bar keeps no count of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { pictures } from '@/assets/pictures';
import { OutOfStockMark, QuantityRow } from '@/components/cards/bagControls';
import { controlLabelsOf, newCartEntry, productGroup } from '@/components/cards/cardCore';
import { limitNote, listBagControl } from '@/components/cards/cardRules';
import { PictureButton } from '@/components/PictureButton';
import { colors } from '@/theme/theme';
import type { BagHandlers } from '@/bag/useBagHandlers';
import { FloatingButton } from './FloatingButton';
import { useTexts } from '@/texts/texts';

/**
 * Goes to QuantityRow together with FloatingButton, whose own default would be 40.
 */
const BUTTON_SIZE = 34;
/**
 * Serves as both the add button's drawnSize and its picture style, so the two cannot drift apart.
 */
const ADD_TO_BAG = { width: 160, height: 44 };

type BagBarProps = {
  product: ProductRecord;
  /**
   * getQty runs while rendering, so it must not change state; the other handlers run only on a
   * press.
   */
  handlers: BagHandlers;
};

/** The fixed bar under the details: the product's bag controls, on the list card's rules. */
export function BagBar({ product, handlers }: BagBarProps) {
  const quantity = handlers.getQty(product.product_id);
  // The branches below test kind one by one: a kind without a branch would leave the bar empty,
  // with no compile error.
  const control = listBagControl(product, quantity);
  const id = product.product_id;
  const texts = useTexts();
  const controlLabels = controlLabelsOf(texts);
  return (
    <View role="region" accessibilityLabel={texts.bagControls} style={styles.bar}>
      <View {...productGroup(product.product_title_eng)} style={styles.group}>
        {control.kind === 'outOfStock' && (
          <OutOfStockMark boxStyle={styles.outOfStockBox} pictureStyle={styles.outOfStock} />
        )}
        {control.kind === 'add' && (
          <PictureButton
            label={controlLabels.add}
            picture={pictures.addToBag}
            pictureStyle={styles.addToBag}
            drawnSize={ADD_TO_BAG}
            onPress={() => handlers.addCartHandler(newCartEntry(product))}
          />
        )}
        {control.kind === 'quantity' && (
          <QuantityRow
            quantity={quantity}
            showIncrease={control.showIncrease}
            onDecrease={() =>
              control.decrease === 'remove'
                ? handlers.removetHandler(id)
                : handlers.deccreasetHandler(id)
            }
            onIncrease={() => handlers.increasetHandler(id)}
            Button={FloatingButton}
            buttonSize={BUTTON_SIZE}
            iconStyle={styles.icon}
            quantityStyle={styles.quantity}
            limitNote={limitNote(product.max_allowed)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The bar's 56 must hold its tallest control, the 44-high add picture. The 130 by 40 box loses 1
 * to its border on each side, leaving 128 by 38 around the 120 by 32 mark.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  outOfStockBox: { width: 130, height: 40, borderWidth: 1 },
  outOfStock: { width: 120, height: 32 },
  addToBag: ADD_TO_BAG,
  quantity: { width: 60, fontSize: 18, fontWeight: 'bold' },
  icon: { tintColor: colors.brandBlue },
});
