import { quantityInBag } from './cartSlice';
import type { RootState } from './store';

/** How many units of the product are in the bag; 0 when it is not there. */
export function selectQuantity(state: RootState, productId: string): number {
  return quantityInBag(state.cart.cartItems, productId);
}
