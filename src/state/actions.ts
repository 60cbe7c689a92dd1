import type { AppInfo, ProductRecord } from '@/backend/records';
import type { CartAction } from '@/bag/bagActions';

// Every store action is a record of its name and its payload; the bag's are in bag/bagActions.ts.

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

export type AppAction = ProductAction | CartAction;
