import type { CartAction } from '@/bag/bagActions';
import type { ProductAction } from '@/catalogue/productActions';
import type { KeptAction } from './keptActions';
import { english } from '@/texts/english';

/** What the customer is shown from the kept copy rather than from the shop. */
export type KeptState = {
  /** When the kept start-up answer came; null once nothing shown is kept. */
  pricesFrom: number | null;
  /** The dashboard, settings and orders are the kept ones: the shop has not answered yet. */
  dashboard: boolean;
  /** The catalogue the screens browse is the kept one. */
  catalogue: boolean;
  /** The kept catalogue holds every product the shop paged out. */
  catalogueWhole: boolean;
};

export const OFFLINE_MESSAGE = english.offlineMessage;

export function initialKeptState(): KeptState {
  return { pricesFrom: null, dashboard: false, catalogue: false, catalogueWhole: true };
}

export function keptReducer(
  state: KeptState = initialKeptState(),
  action: KeptAction | ProductAction | CartAction,
): KeptState {
  switch (action.type) {
    case 'KEPT_SHOWN':
      return {
        pricesFrom: action.item.savedAt,
        dashboard: true,
        catalogue: true,
        catalogueWhole: action.item.catalogueWhole,
      };
    case 'REFRESH_APP_INFO':
      return state.catalogue ? { ...state, dashboard: false } : initialKeptState();
    case 'LIVE_CATALOGUE':
      return state.dashboard ? { ...state, catalogue: false } : initialKeptState();
    default:
      return state;
  }
}
