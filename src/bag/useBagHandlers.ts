import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import type { CartEntry } from '@/backend/records';
import { quantityInBag } from './bag';
import type { CartAction } from './bagActions';
import type { CartState } from './cartSlice';

export type BagHandlers = {
  /** The quantity of a product in the bag, 0 when it is not there. */
  getQty(productId: string): number;
  addCartHandler(entry: Omit<CartEntry, 'quantity'>): void;
  increasetHandler(productId: string): void;
  deccreasetHandler(productId: string): void;
  removetHandler(productId: string): void;
};

/**
 * The bag actions every card host hands its cards. The four actions are the same functions
 * on every drawing, so a quantity change redraws only the card it belongs to; `getQty` is new
 * with each bag, so a list's cells are asked again.
 */
export function useBagHandlers(): BagHandlers {
  const dispatch = useDispatch<Dispatch<CartAction>>();
  const cartItems = useSelector((root: { cart: CartState }) => root.cart.cartItems);
  const actions = useMemo(
    () => ({
      addCartHandler: (entry: Omit<CartEntry, 'quantity'>) =>
        dispatch({ type: 'ADD_TO_CART', item: { ...entry, quantity: 1 } }),
      increasetHandler: (id: string) => dispatch({ type: 'INCREASE_QUANTITY', item: id }),
      deccreasetHandler: (id: string) => dispatch({ type: 'DECREASE_QUANTITY', item: id }),
      removetHandler: (id: string) => dispatch({ type: 'DELETE_ITEM', item: id }),
    }),
    [dispatch],
  );
  return useMemo(
    () => ({ ...actions, getQty: (id: string) => quantityInBag(cartItems, id) }),
    [actions, cartItems],
  );
}
