import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { useBackend } from '@/backend/BackendProvider';
import { bagEntries } from '@/bag/bag';
import type { CartAction } from '@/bag/bagActions';
import type { CartState } from '@/bag/cartSlice';
import { removeUser, saveUser } from '@/customer/savedUser';
import { showNotice } from '@/lib/notices';
import { getItem, removeItem, setItem } from '@/platform/storage';
import { OrderSettler } from './orderSettler';

// The part of the store the settler touches: the bag.
type BagStore = Store<{ cart: CartState }, CartAction>;

// One settler per store, for the whole run: its check outlives the screen that started it.
const settlers = new WeakMap<BagStore, OrderSettler>();
const useBagStore = useStore.withTypes<BagStore>();

export function useOrderSettler(): OrderSettler {
  const { api, config, orderPause } = useBackend();
  const store = useBagStore();
  let settler = settlers.get(store);
  if (settler === undefined) {
    settler = new OrderSettler({
      api,
      honoursIdempotencyKey: config.honoursIdempotencyKey,
      dispatch: store.dispatch,
      readBag: () => bagEntries(store.getState().cart.cartItems),
      readItem: getItem,
      writeItem: setItem,
      removeItem,
      saveUser,
      removeUser,
      tell: showNotice,
      pause: orderPause,
    });
    settlers.set(store, settler);
  }
  return settler;
}
