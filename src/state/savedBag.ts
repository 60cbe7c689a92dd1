import type { CartEntry, Money } from '../backend/records';

/** The bag as saved under "bagItem". */
export type SavedBag = {
  totalPrice: Money;
  itemsCount: Money;
  cartItems: Record<string, CartEntry>;
};
