// Tabs of the web app share one storage: a bag another tab saved, or emptied with an order,
// becomes this tab's bag at once, so no tab can order a bag another tab has ordered.
import { BAG_KEY, parseSavedBag } from '@/bag/savedBag';
import { listenToOtherTabs } from '@/platform/storageEvents';
import type { AppDispatch } from './store';

const EMPTY_BAG = { cartItems: {}, totalPrice: 0, itemsCount: 0 };

/** Until the returned function is called; the bag taken in is not saved again. */
export function followOtherTabs(dispatch: AppDispatch): () => void {
  return listenToOtherTabs((key, text) => {
    if (key !== BAG_KEY) return;
    dispatch({ type: 'ADD_BAG_INFO', item: parseSavedBag(text) ?? EMPTY_BAG });
  });
}
