import type { AppInfo, CartEntry } from '@/backend/records';
import type { SavedBag } from './bag';

export type CartAction =
  | { type: 'ADD_TO_CART'; item: CartEntry }
  | { type: 'INCREASE_QUANTITY'; item: string }
  | { type: 'DECREASE_QUANTITY'; item: string }
  | { type: 'DELETE_ITEM'; item: string }
  | { type: 'ADD_DELIVERY_CHARGE'; item: AppInfo }
  | { type: 'ADD_BAG_INFO'; item: SavedBag }
  | { type: 'ORDER_PLACED'; item?: undefined }
  // The shop's current record of a product in the bag; the bag keeps its quantity, within the limit.
  | { type: 'REFRESH_ITEM'; item: CartEntry }
  // An undone removal: the entry as it was, back at its place in the bag's walking order.
  | { type: 'RESTORE_ITEM'; item: { entry: CartEntry; index: number } };

/** What becomes of the saved "bagItem" record after a bag action. */
export type SavedBagChange = 'save' | 'remove' | 'keep';

/**
 * Each bag action says here what it does to the saved bag: one that changes the entries saves
 * the bag as it now is, so that it survives a restart. The type asks every action for an
 * answer, so a new one cannot be left out.
 */
export const savedBagAfter: { readonly [Type in CartAction['type']]: SavedBagChange } = {
  ADD_TO_CART: 'save',
  INCREASE_QUANTITY: 'save',
  DECREASE_QUANTITY: 'save',
  DELETE_ITEM: 'save',
  RESTORE_ITEM: 'save',
  REFRESH_ITEM: 'save',
  // The bag is empty after an order: nothing is left to restore.
  ORDER_PLACED: 'remove',
  // The saved record holds no delivery charge.
  ADD_DELIVERY_CHARGE: 'keep',
  // The saved record itself, read back at start-up or taken from another tab.
  ADD_BAG_INFO: 'keep',
};

/** Whether an action of any kind is one of the bag's. */
export function isBagAction(action: { type: string }): action is CartAction {
  return Object.prototype.hasOwnProperty.call(savedBagAfter, action.type);
}

/** What an action of any kind does to the saved bag: only bag actions touch it. */
export function savedBagChange(action: { type: string }): SavedBagChange {
  return isBagAction(action) ? savedBagAfter[action.type] : 'keep';
}
