import { useStore } from 'react-redux';

import { useBackend } from '@/backend/BackendProvider';
import { removeUser, saveUser } from '@/customer/savedUser';
import { showNotice } from '@/lib/notices';
import { getItem, removeItem, setItem } from '@/platform/storage';
import type { AppStore } from '@/state/store';
import { OrderSettler } from './orderSettler';

// One settler per store, for the whole run: its check outlives the screen that started it.
const settlers = new WeakMap<AppStore, OrderSettler>();

export function useOrderSettler(): OrderSettler {
  const { api, config, orderPause } = useBackend();
  const store = useStore() as AppStore;
  let settler = settlers.get(store);
  if (settler === undefined) {
    settler = new OrderSettler({
      api,
      honoursIdempotencyKey: config.honoursIdempotencyKey,
      dispatch: store.dispatch,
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
