import { useMemo } from 'react';

import type { CartEntry } from '../backend/records';
import { useAppDispatch } from './hooks';

export type BagHandlers = {
  addCartHandler(entry: Omit<CartEntry, 'quantity'>): void;
  increasetHandler(productId: string): void;
  deccreasetHandler(productId: string): void;
  removetHandler(productId: string): void;
};

/**
 * The bag actions every card host hands its cards. They are the same functions
 * on every drawing, so a quantity change redraws only the card it belongs to.
 */
export function useBagHandlers(): BagHandlers {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      addCartHandler: (entry) => dispatch({ type: 'ADD_TO_CART', item: { ...entry, quantity: 1 } }),
      increasetHandler: (id) => dispatch({ type: 'INCREASE_QUANTITY', item: id }),
      deccreasetHandler: (id) => dispatch({ type: 'DECREASE_QUANTITY', item: id }),
      removetHandler: (id) => dispatch({ type: 'DELETE_ITEM', item: id }),
    }),
    [dispatch],
  );
}
