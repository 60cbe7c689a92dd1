/*
 * Draws one bag row at a height known before layout. The constants add up the row's parts once,
 * and both the styles and the exported height are built from them, so the list can compute
 * positions that match what is drawn. The row changes nothing itself: each button calls a callback
 * with the entry's id, and the new quantity comes back as a prop. The memoized form skips the
 * redraw when no prop has changed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { useImageUrl } from '@/backend/BackendProvider';
import type { CartEntry } from '@/backend/records';
import { FloatingButton } from '@/components/cards';
import { QuantityRow } from '@/components/cards/bagControls';
import { productGroup } from '@/components/cards/cardCore';
import { limitNote } from '@/components/cards/cardRules';
import { PictureButton } from '@/components/PictureButton';
import { MIN_TOUCH } from '@/platform/TouchTarget';
import { colors, checkoutColors, checkoutSizes } from '@/theme/theme';
import { Picture } from '@/platform/Picture';
import { canAddUnit, lineTotal } from '@/bag/cartAmounts';
import { BengaliText } from '@/platform/BengaliText';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';

export type CartProductListProps = {
  data: CartEntry;
  /**
   * The quantity the row shows, multiplies and checks against the limit; data.quantity is not read
   * here.
   */
  quantityIncart: number;
  incresePress: (productId: string) => void;
  /** Only while the quantity is above 1. */
  deccresePress: (productId: string) => void;
  removePress: (productId: string) => void;
};

export const DELETE_LABEL = english.delete;

const TRASH_PICTURE = 20;
const ROW_PADDING = 6;
const ROW_MARGIN = 4;
/**
 * The title, the size line and the line total all use this as their lineHeight. That is what
 * allows DETAILS_HEIGHT to add them up, so a style given another line height has to change the sum
 * too.
 */
const LINE_HEIGHT = 18;
/**
 * The title over two columns: size and price over the steppers, and Delete over the line
 * total. Delete and the steppers are thumb-sized boxes side by side, not one line above the
 * other, so the row stays low.
 */
const DETAILS_HEIGHT = LINE_HEIGHT + Math.max(MIN_TOUCH, checkoutSizes.roundButton) + LINE_HEIGHT;
/**
 * The taller of picture and details decides. If the picture were 70 and the details 18 + 48 + 18 =
 * 84, the content would be 84 and cartRowHeight 84 + 2 * (6 + 4) = 104.
 */
const ROW_CONTENT = Math.max(checkoutSizes.rowPicture, DETAILS_HEIGHT);
/** Every bag row is this high, margins included: the bag places rows without measuring them. */
export const cartRowHeight = ROW_CONTENT + 2 * (ROW_PADDING + ROW_MARGIN);

/** One bag row; an entry that has left the bag shows nothing. */
export function CartProductList({
  data,
  quantityIncart,
  incresePress,
  deccresePress,
  removePress,
}: CartProductListProps) {
  const imageUrl = useImageUrl();
  const texts = useTexts();
  // Written as a negated comparison so that NaN is caught along with 0 and negative numbers;
  // quantityIncart <= 0 would let NaN through. It has to stay below the hooks, which React needs
  // called in the same order at each render.
  if (!(quantityIncart > 0)) return null;
  const remove = () => removePress(data.id);
  // Minus takes one of two paths. From 3 it calls deccresePress down to 2 and then 1; at 1 it
  // calls remove, the same function as Delete, so the last unit leaves the bag as a removal and
  // not as a quantity of 0.
  return (
    <View {...productGroup(data.title_eng)} style={styles.row}>
      <Picture uri={imageUrl(data.type, data.app_pic)} style={styles.picture} />
      <View style={styles.details}>
        <BengaliText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {data.title_beng}
        </BengaliText>
        <View style={styles.columns}>
          <View style={styles.stepperColumn}>
            <BengaliText numberOfLines={1} style={styles.sizePrice}>
              {`${data.size}  /  ${texts.taka(data.price)}`}
            </BengaliText>
            <QuantityRow
              quantity={quantityIncart}
              showIncrease={canAddUnit(data.max_qty, quantityIncart)}
              onDecrease={quantityIncart > 1 ? () => deccresePress(data.id) : remove}
              onIncrease={() => incresePress(data.id)}
              Button={FloatingButton}
              buttonSize={checkoutSizes.roundButton}
              iconStyle={styles.greenIcon}
              quantityStyle={styles.quantity}
              limitNote={limitNote(data.max_qty)}
            />
          </View>
          <View style={styles.deleteColumn}>
            <PictureButton
              label={texts.delete}
              picture={pictures.trash}
              pictureStyle={styles.trashPicture}
              onPress={remove}
              style={styles.trash}
            />
            <Text style={styles.lineTotal}>
              {texts.taka(lineTotal(data.price, quantityIncart))}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when its entry, quantity or a callback changes. */
export const MemoizedCartProductList = memo(CartProductList);

/**
 * In React Native a height includes padding but not margin, so the row's height adds only the
 * padding to the content. The margins make up the rest of cartRowHeight; they do not collapse, so
 * neighbouring rows stand 8 apart.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: checkoutColors.card,
    borderRadius: 8,
    height: ROW_CONTENT + 2 * ROW_PADDING,
    marginHorizontal: 8,
    marginVertical: ROW_MARGIN,
    padding: ROW_PADDING,
  },
  picture: { width: checkoutSizes.rowPicture, height: checkoutSizes.rowPicture },
  details: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, lineHeight: LINE_HEIGHT, color: checkoutColors.label },
  columns: { flex: 1, flexDirection: 'row' },
  stepperColumn: { flex: 1, justifyContent: 'space-between' },
  deleteColumn: { alignItems: 'flex-end', justifyContent: 'space-between' },
  sizePrice: { fontSize: 13, lineHeight: LINE_HEIGHT, color: checkoutColors.label },
  trash: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  trashPicture: { width: TRASH_PICTURE, height: TRASH_PICTURE, tintColor: colors.red },
  greenIcon: { tintColor: colors.green },
  quantity: { width: 36, textAlign: 'center', fontSize: 15 },
  lineTotal: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    fontWeight: 'bold',
    color: checkoutColors.label,
  },
});
