// What a product card shows, decided from the product and its quantity in the bag alone, so
// that the cards themselves only lay the answer out.
import { parseDecimal } from '@/backend/decimal';
import type { Money, ProductRecord } from '@/backend/records';
import { colors } from '@/theme/theme';
import { currentTexts } from '@/texts/texts';

type Product = Pick<
  ProductRecord,
  'discount' | 'max_retail_price' | 'less_type' | 'is_available' | 'max_allowed' | 'sale_price'
>;

/** The old price and the discount tag show only when both amounts parse above 0. */
export function isDiscounted(product: Product): boolean {
  return parseDecimal(product.discount) > 0 && parseDecimal(product.max_retail_price) > 0;
}

export function discountLabel(product: Product): string {
  const texts = currentTexts();
  return product.less_type === 'percent'
    ? texts.percentOff(product.discount)
    : texts.takaOff(product.discount);
}

/**
 * In stock, at a price that reads as an amount: a product whose price cannot be read shows
 * as unavailable, so no bag holds it and every saved total is a number.
 */
export function isOrderable(product: Product): boolean {
  const price = parseDecimal(product.sale_price);
  return parseDecimal(product.is_available) > 0 && Number.isFinite(price) && price >= 0;
}

/** A limit below 1 means none; otherwise one more unit fits while the limit is above q. */
export function canIncrease(product: Product, quantity: number): boolean {
  const limit = parseDecimal(product.max_allowed);
  return limit < 1 || limit > quantity;
}

/**
 * Said where the increase control is gone because the quantity reached the limit; nothing
 * when the limit is not a number, which hides the control without a limit to name.
 */
export function limitNote(limit: Money): string | undefined {
  const parsed = parseDecimal(limit);
  return parsed >= 1 ? currentTexts().maxPerOrder(parsed) : undefined;
}

/** The decrease control takes the product out of the bag at 1 and lowers it above. */
export type DecreaseAction = 'remove' | 'decrease';

function decreaseAction(quantity: number): DecreaseAction {
  return quantity > 1 ? 'decrease' : 'remove';
}

export type ListBagControl =
  | { kind: 'outOfStock' }
  | { kind: 'add' }
  | { kind: 'quantity'; decrease: DecreaseAction; showIncrease: boolean };

/** The list card hides every bag control of a product out of stock, even one in the bag. */
export function listBagControl(product: Product, quantity: number): ListBagControl {
  if (!isOrderable(product)) return { kind: 'outOfStock' };
  if (quantity < 1) return { kind: 'add' };
  return {
    kind: 'quantity',
    decrease: decreaseAction(quantity),
    showIncrease: canIncrease(product, quantity),
  };
}

export type GridBoxState = 'empty' | 'open' | 'closed';

export function gridBoxState(quantity: number, collapsed: boolean): GridBoxState {
  if (quantity < 1) return 'empty';
  return collapsed ? 'closed' : 'open';
}

/** `boxColour` is the tile's own colour, used while the box is open. */
export function gridBoxBackground(quantity: number, collapsed: boolean, boxColour: string): string {
  switch (gridBoxState(quantity, collapsed)) {
    case 'closed':
      return colors.green;
    case 'empty':
      return colors.white;
    case 'open':
      return boxColour;
  }
}

export type GridBoxContents =
  // The grid cards test the stock only when the product first enters the bag.
  | { kind: 'add'; tint: string; tap: 'add' | 'outOfStock' }
  | { kind: 'badge' }
  // At the limit the increase icon stays, drawn white on white, and only keeps the box open.
  | { kind: 'controls'; decrease: DecreaseAction; increaseTint: string; tap: 'increase' | 'limit' };

export function gridBoxContents(
  product: Product,
  quantity: number,
  collapsed: boolean,
): GridBoxContents {
  switch (gridBoxState(quantity, collapsed)) {
    case 'empty':
      return isOrderable(product)
        ? { kind: 'add', tint: colors.magenta, tap: 'add' }
        : { kind: 'add', tint: colors.red, tap: 'outOfStock' };
    case 'closed':
      return { kind: 'badge' };
    case 'open': {
      const increase = canIncrease(product, quantity);
      return {
        kind: 'controls',
        decrease: decreaseAction(quantity),
        increaseTint: increase ? colors.green : colors.white,
        tap: increase ? 'increase' : 'limit',
      };
    }
  }
}
