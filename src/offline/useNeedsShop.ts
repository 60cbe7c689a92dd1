import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { OFFLINE_MESSAGE, PRICES_UPDATING, type KeptState } from './keptSlice';

/**
 * For a step that needs the shop (a code, a registration, an order): the check gives true,
 * and says so, while the app runs on the kept copy, and the step then sends nothing. With
 * `livePrices` (an order) it also waits for the live catalogue: a kept price never goes out.
 */
export function useNeedsShop({ livePrices = false } = {}): () => boolean {
  const store = useStore<{ kept: KeptState }>();
  return useCallback(() => {
    const { dashboard, catalogue } = store.getState().kept;
    const message = dashboard ? OFFLINE_MESSAGE : livePrices && catalogue ? PRICES_UPDATING : null;
    if (message === null) return false;
    showAlert('Hold on!', message);
    return true;
  }, [store, livePrices]);
}
