import type { AppInfo, ProductRecord } from '@/backend/records';
import type { CartState } from '@/bag/cartSlice';
import type { ProductState } from './productSlice';

// The catalogue's store actions: a record of the action's name and its payload.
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
  | { type: 'CLOSE_NOTIFICATION'; item?: unknown }
  // A live start-up answer over the kept one shown: taken whatever the catalogue holds.
  | { type: 'REFRESH_APP_INFO'; item: AppInfo }
  // The live catalogue in place of the kept one; null: none, the screens ask the shop.
  | { type: 'LIVE_CATALOGUE'; item: ProductRecord[] | null };

/** What the catalogue's controllers read of the store: its two slices. */
export type ShopState = { product: ProductState; cart: CartState };
