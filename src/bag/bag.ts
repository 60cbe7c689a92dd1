import { parseDecimal } from '@/backend/decimal';
import type { CartEntry } from '@/backend/records';

// The bag's own shapes and lookups, apart from the slice, the saved record and the actions
// that all use them, so none of those three has to import another.

/**
 * The bag, keyed by product id. A plain object's own key order (integer-like keys
 * ascending, then the others in insertion order) is the bag's walking order.
 */
export type CartItems = Record<string, CartEntry>;

/** The bag as saved under "bagItem", once read back. */
export type SavedBag = {
  totalPrice: number;
  itemsCount: number;
  cartItems: CartItems;
};

/** The bag's entries in walking order (cart list, requests, saved record). */
export function bagEntries(cartItems: CartItems): CartEntry[] {
  return Object.values(cartItems);
}

// Own keys only: ids such as "toString" or "__proto__" must not find Object's members.
export function findBagEntry(cartItems: CartItems, id: string): CartEntry | undefined {
  return Object.prototype.hasOwnProperty.call(cartItems, id) ? cartItems[id] : undefined;
}

export function quantityInBag(cartItems: CartItems, id: string): number {
  return findBagEntry(cartItems, id)?.quantity ?? 0;
}

/** Sum of price × quantity over the entries; NaN while one of them has no readable price. */
export function bagTotal(cartItems: CartItems): number {
  return bagEntries(cartItems).reduce(
    (total, entry) => total + parseDecimal(entry.price) * entry.quantity,
    0,
  );
}

/**
 * The total kept step by step, or counted again from the entries once it is not a number: an
 * entry without a readable price spoils the running sum, and only a count brings it back once
 * that entry has left.
 */
export function settledTotal(totalPrice: number, cartItems: CartItems): number {
  return Number.isFinite(totalPrice) ? totalPrice : bagTotal(cartItems);
}

/** A price the bag can hold: an amount, not negative. */
export function isReadablePrice(price: unknown): boolean {
  const value = parseDecimal(price);
  return Number.isFinite(value) && value >= 0;
}
