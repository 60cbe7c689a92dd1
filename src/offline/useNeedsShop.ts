import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { type KeptState } from './keptSlice';
import { currentTexts } from '@/texts/texts';

/**
 * For a step that needs the shop (a code, a registration, an order): the check gives true,
 * and says so, while the app runs on the kept copy, and the step then sends nothing. With
 * `livePrices` (an order) it also waits for the live catalogue: a kept price never goes out.
 */
export function useNeedsShop({ livePrices = false } = {}): () => boolean {
  const store = useStore<{ kept: KeptState }>();
  return useCallback(() => {
    const { dashboard, catalogue } = store.getState().kept;
    const texts = currentTexts();
    const message = dashboard
      ? texts.offlineMessage
      : livePrices && catalogue
        ? texts.pricesUpdating
        : null;
    if (message === null) return false;
    showAlert(texts.holdOn, message);
    return true;
  }, [store, livePrices]);
}
