import {
  applyMiddleware,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type Store,
} from 'redux';

import { setItem } from '../platform/storage';
import type { AppAction } from './actions';
import { cartReducer, type CartState } from './cartSlice';
import { productReducer, type ProductState } from './productSlice';
import { serializeBag } from './savedBag';

export const BAG_KEY = 'bagItem';

export type RootState = { product: ProductState; cart: CartState };
export type AppDispatch = Dispatch<AppAction>;
export type SaveText = (key: string, text: string) => Promise<void>;

export type AppStore = Store<RootState, AppAction> & {
  /** Settles once every bag save started so far has finished (or failed). */
  whenBagSaved(): Promise<void>;
};

export type AppStoreOptions = {
  /** Where the bag is written; the phone's storage unless a test supplies its own. */
  saveText?: SaveText;
};

const BAG_CHANGES = new Set<string>([
  'ADD_TO_CART',
  'INCREASE_QUANTITY',
  'DECREASE_QUANTITY',
  'DELETE_ITEM',
]);

// Written out rather than combineReducers, whose typings lose the state type when the
// slices take the app's own action union.
function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const product = productReducer(state?.product, action);
  const cart = cartReducer(state?.cart, action);
  return state && product === state.product && cart === state.cart ? state : { product, cart };
}

export function createAppStore({ saveText = setItem }: AppStoreOptions = {}): AppStore {
  // Each write is asynchronous; chaining them keeps an early slow write from landing
  // after a later one, so storage always ends with the newest bag.
  let lastSave = Promise.resolve();

  const saveBagAfterChange: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    if (isBagChange(action)) {
      const text = serializeBag(api.getState().cart);
      // Failed saves are ignored: the bag in memory stays right and the next change saves again.
      lastSave = lastSave.then(() => saveText(BAG_KEY, text)).catch(() => undefined);
    }
    return result;
  };

  const store = legacy_createStore(rootReducer, applyMiddleware(saveBagAfterChange));
  return Object.assign(store, { whenBagSaved: () => lastSave });
}

function isBagChange(action: unknown): boolean {
  return (
    typeof action === 'object' &&
    action !== null &&
    'type' in action &&
    typeof action.type === 'string' &&
    BAG_CHANGES.has(action.type)
  );
}
