/*
 * Draws a product as a fixed-height row: picture on the left, with titles, size, prices and the
 * bag control beside it. Picture and titles both open the details, through one set of actions
 * built from the props. The bag control asks the card rules which of three forms to show and
 * connects that form's buttons to the same actions. The row keeps no quantity of its own: a press
 * only calls the host, and the row changes when a new quantity comes back as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { Picture } from '@/platform/Picture';
import { MIN_TOUCH } from '@/platform/TouchTarget';
import { colors } from '@/theme/theme';
import {
  CARD_RADIUS,
  cardShadow,
  useControlLabels,
  DiscountLabel,
  OldPrice,
  pictureLabel,
  productGroup,
  useCardActions,
  useProductPictureUrl,
  windowWidth,
  type CardActions,
  type ProductCardProps,
} from './cardCore';
import { FloatingButton, FloatingButton2, OutOfStockMark, QuantityRow } from './bagControls';
import { listBagControl } from './cardRules';
import { BengaliText } from '@/platform/BengaliText';
import { useLanguage } from '@/texts/language';
import { useTexts } from '@/texts/texts';

const PICTURE_SIZE = 120;
/**
 * Diameter of the visible ring; the pressable box around it is at least MIN_TOUCH square.
 */
const BUTTON_SIZE = 30;
const CARD_PADDING = 5;
const CARD_MARGIN = 4;
/**
 * 120 + 2 × 5 = 130, and with the margins of 4 a list row takes 138. The card style uses this same
 * constant, so the height told to lists and the drawn height change together.
 */
const CARD_HEIGHT = PICTURE_SIZE + 2 * CARD_PADDING;
/** Between the rings of minus and plus, as the shop draws them. */
const QUANTITY_FIELD = 40;

/** The height of one row, margins included: lists place rows without measuring them. */
export const listRowHeight = CARD_HEIGHT + 2 * CARD_MARGIN;

/** The full-width row of the list layouts. */
export function ProductList(props: ProductCardProps) {
  const { data, quantityIncart } = props;
  const actions = useCardActions(props, 'ProductDetails');
  const pictureUrl = useProductPictureUrl(data, data.app_pic1);
  const texts = useTexts();
  // In Bengali the Bengali title leads, in the leading title's style.
  const bengaliLeads = useLanguage() === 'bn';
  // Built once and placed either before or after the English title below. The two titles swap
  // styles along with their places, so the leading one is the bold one.
  const bengaliTitle = (
    <BengaliText numberOfLines={1} style={bengaliLeads ? styles.titleEng : styles.titleBeng}>
      {data.product_title_beng}
    </BengaliText>
  );

  // The discount label has to stay after the picture: it is laid over it by order alone. The old
  // price sits inside the size line and draws nothing without a discount, so the line then holds
  // just the size and its trailing spaces.
  return (
    <View {...productGroup(data.product_title_eng)} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pictureLabel(data)}
        onPress={actions.openDetails}
      >
        <Picture uri={pictureUrl} style={styles.picture} />
      </Pressable>
      <DiscountLabel product={data} />
      <View style={styles.details}>
        {/* The two titles are one target, named by the title in the interface's language. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bengaliLeads ? data.product_title_beng : data.product_title_eng}
          onPress={actions.openDetails}
          style={styles.titles}
        >
          {bengaliLeads && bengaliTitle}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={bengaliLeads ? styles.titleBeng : styles.titleEng}
          >
            {data.product_title_eng}
          </Text>
          {!bengaliLeads && bengaliTitle}
        </Pressable>
        {/* Sizes are written in Bengali ("৫ কেজি"). */}
        <BengaliText style={styles.sizeLine}>
          {`${data.size}    `}
          <OldPrice product={data} prefix="৳ " />
        </BengaliText>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{texts.taka(data.sale_price)}</Text>
          <View style={styles.bagControl}>
            <BagControl data={data} quantity={quantityIncart} actions={actions} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when its product, quantity or a callback changes. */
export const MemoizedProductList = memo(ProductList);

/**
 * Picks one of three controls for the current stock and quantity. It holds no state, so after a
 * press it stays as it is until the host passes a new quantity.
 */
function BagControl({
  data,
  quantity,
  actions,
}: {
  data: ProductCardProps['data'];
  quantity: number;
  actions: CardActions;
}) {
  const controlLabels = useControlLabels();
  // With a limit of 3, quantity 0 gives the add button, 2 gives minus and plus, and 3 gives minus
  // alone.
  const control = listBagControl(data, quantity);
  switch (control.kind) {
    // Comes up even when the product is already in the bag, so this row then offers no way to
    // change the quantity.
    case 'outOfStock':
      return <OutOfStockMark boxStyle={styles.outOfStockBox} pictureStyle={styles.outOfStock} />;
    case 'add':
      // Passing a style replaces the default corner float and keeps the button in the row. The
      // image style is needed too: without it the plus would be half the ring, 15 instead of 30.
      return (
        <FloatingButton2
          accessibilityLabel={controlLabels.add}
          size={BUTTON_SIZE}
          style={styles.inline}
          image={pictures.icPlus}
          imageStyle={styles.addIcon}
          onPress={actions.addToBag}
        />
      );
    case 'quantity':
      // At quantity 1 minus calls remove, because the host's decrease callback is meant only for
      // quantities above 1. No limit note is passed, so at the limit nothing takes the place of
      // plus.
      return (
        <QuantityRow
          quantity={quantity}
          showIncrease={control.showIncrease}
          onDecrease={control.decrease === 'remove' ? actions.remove : actions.decrease}
          onIncrease={actions.increase}
          Button={FloatingButton}
          buttonSize={BUTTON_SIZE}
          iconStyle={styles.greenIcon}
          quantityStyle={styles.quantity}
        />
      );
  }
}

/**
 * The quantity's width is 40 - (48 - 30) = 22: each button's box reaches 9 past its ring, and 9 +
 * 22 + 9 gives the 40 between the rings. In a window 360 wide the card is 340 and the details
 * column 340 - 10 - 120 - 10 = 200. The bag control's 60% of that is 120, just enough for 48 + 22
 * + 48 = 118. Larger buttons, picture or margins would use up those last 2.
 */
const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    width: windowWidth - 20,
    height: CARD_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: CARD_RADIUS,
    marginVertical: CARD_MARGIN,
    padding: CARD_PADDING,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  details: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titles: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  titleEng: { fontSize: 15, fontWeight: 'bold' },
  titleBeng: { fontSize: 14 },
  sizeLine: { fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { width: '40%', fontSize: 15, fontWeight: 'bold' },
  bagControl: { width: '60%', flexDirection: 'row', justifyContent: 'flex-end' },
  outOfStockBox: { width: 90, height: 30, borderWidth: StyleSheet.hairlineWidth },
  outOfStock: { width: 88, height: 28 },
  // The buttons' boxes reach past their rings into the field.
  quantity: { width: QUANTITY_FIELD - (MIN_TOUCH - BUTTON_SIZE), fontSize: 15 },
  inline: { position: 'relative' },
  addIcon: { width: BUTTON_SIZE, height: BUTTON_SIZE, tintColor: colors.magenta },
  greenIcon: { tintColor: colors.green },
});
