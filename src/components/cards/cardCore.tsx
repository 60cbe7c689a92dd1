// What the four product cards share: their inputs, the entry they put into the bag, the
// discount tag, the old price and the way to the product's details.
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useImageUrl } from '@/backend/BackendProvider';
import { cartEntryFromProduct, type CartEntry, type ProductRecord } from '@/backend/records';
import { colors } from '@/theme/theme';
import { discountLabel, isDiscounted } from './cardRules';
import { english } from '@/texts/english';
import { currentTexts, useTexts, type Texts } from '@/texts/texts';

/** The window's width when the app started; the cards are sized from it once. */
export const windowWidth = Dimensions.get('window').width;

/** A bag entry as a card hands it over; the host sets the quantity. */
export type NewCartEntry = Omit<CartEntry, 'quantity'>;

export type ProductCardProps = {
  data: ProductRecord;
  /** 0 when the product is not in the bag. */
  quantityIncart: number;
  addToBagPress: (entry: NewCartEntry) => void;
  incresePress: (productId: string) => void;
  /** Only while the quantity is above 1. */
  deccresePress: (productId: string) => void;
  /** Decrease or delete at quantity 1. */
  removePress: (productId: string) => void;
};

export type DetailsRoute = 'ProductDetails' | 'ProductDetails2';

/** Names of the picture-only controls, the same on every card, and the quantity between them. */
export function controlLabelsOf(texts: Texts) {
  return {
    add: texts.addToBag,
    increase: texts.increaseQuantity,
    decrease: texts.decreaseQuantity,
    remove: texts.removeFromBag,
    badge: texts.quantityInBag,
    outOfStock: texts.outOfStock,
    quantity: (quantity: number) => texts.digits(String(quantity)),
  } as const;
}

/** The controls' names in the interface's language; the card draws again when it changes. */
export function useControlLabels() {
  return controlLabelsOf(useTexts());
}

/** The controls' names in English, as tests find them. */
export const controlLabels = controlLabelsOf(english);

/** The closed grid box's badge: its name holds the number it shows. */
export function badgeLabel(quantity: number): string {
  return `${controlLabels.badge}: ${quantity}`;
}

export function newCartEntry(product: ProductRecord): NewCartEntry {
  const { quantity, ...entry } = cartEntryFromProduct(product);
  return entry;
}

export type CardActions = {
  openDetails: () => void;
  addToBag: () => void;
  increase: () => void;
  decrease: () => void;
  remove: () => void;
};

export function useCardActions(props: ProductCardProps, detailsRoute: DetailsRoute): CardActions {
  const { data, addToBagPress, incresePress, deccresePress, removePress } = props;
  const navigation = useAppNavigation();
  return {
    openDetails: () =>
      navigation.navigate(detailsRoute, { productId: data.product_id, product: data }),
    addToBag: () => addToBagPress(newCartEntry(data)),
    increase: () => incresePress(data.product_id),
    decrease: () => deccresePress(data.product_id),
    remove: () => removePress(data.product_id),
  };
}

/** The address of one of the product's pictures, kept in its type's folder. */
export function useProductPictureUrl(product: ProductRecord, file: string): string {
  return useImageUrl()(product.type_id, file);
}

/**
 * A card, bag row or bag bar heard as one group under the product's title, so that its
 * controls ("Add to bag", "Increase quantity"…) are heard with their product.
 */
export function productGroup(title: string) {
  return { role: 'group', 'aria-label': title } as const;
}

export function pictureLabel(product: ProductRecord): string {
  return currentTexts().openProduct(product.product_title_eng);
}

/** The green tag over the top left corner of the card's picture. */
export function DiscountLabel({ product }: { product: ProductRecord }) {
  if (!isDiscounted(product)) return null;
  return (
    <View style={styles.discountTag}>
      <Text style={styles.discountText}>{discountLabel(product)}</Text>
    </View>
  );
}

/** The struck-through old price; meant to sit inside a line of text. */
export function OldPrice({ product, prefix }: { product: ProductRecord; prefix: string }) {
  if (!isDiscounted(product)) return null;
  return (
    <Text
      style={styles.oldPrice}
    >{`${prefix}${currentTexts().digits(product.max_retail_price)}`}</Text>
  );
}

export const CARD_RADIUS = 8;

export const cardShadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 2,
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  discountTag: {
    // Above the picture by coming after it: a z-index would lift every tag of a list into a
    // layer of its own in the browser as soon as anything in the list animates.
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.green,
    // Follows the card's corner, which does not clip it.
    borderTopLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  discountText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  oldPrice: { textDecorationLine: 'line-through' },
});
