import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import type { AppStore } from '@/state/store';
import { OFFLINE_MESSAGE } from './keptSlice';

/**
 * For a step that needs the shop (a code, a registration, an order): the check gives true,
 * and says so, while the app runs on the kept copy, and the step then sends nothing. An order
 * never goes out on kept prices.
 */
export function useNeedsShop(): () => boolean {
  const store = useStore() as AppStore;
  return useCallback(() => {
    if (!store.getState().kept.dashboard) return false;
    showAlert('Hold on!', OFFLINE_MESSAGE);
    return true;
  }, [store]);
}
