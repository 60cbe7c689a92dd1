import type { AppInfo, CartEntry, ProductRecord } from '@/backend/records';
import type { SavedBag } from '@/bag/bag';

// Every store action is a record of its name and its payload.

export type ProductAction =
  | { type: 'START_APP'; item?: unknown }
  | { type: 'SAVE_APP_INFO'; item: AppInfo }
  | { type: 'SAVE_PRODUCT_INFO'; item: ProductRecord[] }
  // A page of the full product list, appended to it.
  | { type: 'PRODUCT_PAGE_ADDED'; item: ProductRecord[] }
  // The full list has paged in.
  | { type: 'ALL_PRODUCT_PAGED'; item?: unknown }
  | { type: 'RELOAD_DATA'; item?: unknown }
  | { type: 'STOP_RELOAD_DATA'; item?: unknown }
  | { type: 'CLOSE_NOTIFICATION'; item?: unknown };

export type CartAction =
  | { type: 'ADD_TO_CART'; item: CartEntry }
  | { type: 'INCREASE_QUANTITY'; item: string }
  | { type: 'DECREASE_QUANTITY'; item: string }
  | { type: 'DELETE_ITEM'; item: string }
  | { type: 'ADD_DELIVERY_CHARGE'; item: AppInfo }
  | { type: 'ADD_BAG_INFO'; item: SavedBag }
  | { type: 'UPDATE_DELIVERY_CHARGE'; item: number }
  | { type: 'ORDER_PLACED'; item?: undefined }
  // An undone removal: the entry as it was, back at its place in the bag's walking order.
  | { type: 'RESTORE_ITEM'; item: { entry: CartEntry; index: number } };

export type AppAction = ProductAction | CartAction;
