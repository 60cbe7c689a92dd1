import type { CartEntry } from '../backend/records';

// The bag's own shapes and lookups, apart from the slice, the saved record and the actions
// that all use them, so none of those three has to import another.

/**
 * The bag, keyed by product id. A plain object's own key order (integer-like keys
 * ascending, then the others in insertion order) is the bag's walking order.
 */
export type CartItems = Record<string, CartEntry>;

/** The bag as saved under "bagItem", once read back. */
export type SavedBag = {
  /** NaN when the bag's total was not a number (saved as JSON null). */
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
