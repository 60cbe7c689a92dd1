import {
  applyMiddleware,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type Store,
} from 'redux';

import { prepareSearch } from '@/catalogue/productSearch';
import { removeItem, setItem } from '@/platform/storage';
import type { AppAction } from './actions';
import { cartReducer, initialCartState } from '@/bag/cartSlice';
import type { ShopState } from '@/catalogue/productActions';
import { productReducer } from '@/catalogue/productSlice';
import { isBagAction, savedBagChange } from '@/bag/bagActions';
import { BAG_KEY, serializeBag } from '@/bag/savedBag';
import { keptReducer, type KeptState } from '@/offline/keptSlice';

export type RootState = ShopState & { kept: KeptState };
export type AppDispatch = Dispatch<AppAction>;
export type SaveText = (key: string, text: string) => Promise<void>;
export type RemoveText = (key: string) => Promise<void>;

export type AppStore = Store<RootState, AppAction> & {
  /** Settles once every bag save (and removal) started so far has finished (or failed). */
  whenBagSaved(): Promise<void>;
};

export type AppStoreOptions = {
  /** Where the bag is written; the phone's storage unless a test supplies its own. */
  saveText?: SaveText;
  /** Where the saved bag is removed after an order; the phone's storage unless a test supplies its own. */
  removeText?: RemoveText;
};

/**
 * Actions after which the full product list holds more products, or is another list (a new
 * start empties it: the index of the old one goes with it).
 */
const CATALOGUE_CHANGES = new Set<string>([
  'SAVE_PRODUCT_INFO',
  'PRODUCT_PAGE_ADDED',
  'START_APP',
  'LIVE_CATALOGUE',
]);

// Written out rather than combineReducers, whose typings lose the state type when the
// slices take the app's own action union. The bag's slice is handed only the bag's actions.
function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const product = productReducer(state?.product, action);
  const cart = isBagAction(action)
    ? cartReducer(state?.cart, action)
    : (state?.cart ?? initialCartState);
  const kept = keptReducer(state?.kept, action);
  return state && product === state.product && cart === state.cart && kept === state.kept
    ? state
    : { product, cart, kept };
}

export function createAppStore({
  saveText = setItem,
  removeText = removeItem,
}: AppStoreOptions = {}): AppStore {
  // Each write is asynchronous; chaining them keeps an early slow write from landing
  // after a later one, so storage always ends with the newest bag.
  let lastSave = Promise.resolve();
  // Failed writes are ignored: the bag in memory stays right and the next change saves again.
  const queue = (write: () => Promise<void>) => {
    lastSave = lastSave.then(write).catch(() => undefined);
  };

  const saveBagAfterChange: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    const type = actionType(action);
    const change = type === undefined ? 'keep' : savedBagChange({ type });
    if (change === 'save') {
      const text = serializeBag(api.getState().cart);
      queue(() => saveText(BAG_KEY, text));
    } else if (change === 'remove') {
      // Behind the saves already queued, so an older save cannot bring an ordered bag back.
      queue(() => removeText(BAG_KEY));
    }
    return result;
  };

  // Searches of the full list find its index built in the background as it pages in.
  const prepareSearchAfterChange: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    const type = actionType(action);
    if (type !== undefined && CATALOGUE_CHANGES.has(type)) {
      prepareSearch(api.getState().product.allProductInfo);
    }
    return result;
  };

  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(saveBagAfterChange, prepareSearchAfterChange),
  );
  return Object.assign(store, { whenBagSaved: () => lastSave });
}

function actionType(action: unknown): string | undefined {
  return typeof action === 'object' &&
    action !== null &&
    'type' in action &&
    typeof action.type === 'string'
    ? action.type
    : undefined;
}
