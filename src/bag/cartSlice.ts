import { parseDecimal } from '@/backend/decimal';
import type { CartEntry } from '@/backend/records';
import type { CartAction } from './bagActions';
import { findBagEntry, isReadablePrice, settledTotal, type CartItems } from './bag';
import { deliveryChargeFor } from './deliveryCharge';

export type CartState = {
  cartItems: CartItems;
  /** Distinct products in the bag, not units. */
  itemsCount: number;
  /** Sum of price × quantity, kept step by step; excludes the delivery charge. */
  totalPrice: number;
  deliveryCharge: number;
  minOrderAmount: number;
  minDeliveryCharge: number;
  maxDeliveryCharge: number;
};

export const initialCartState: CartState = {
  cartItems: {},
  itemsCount: 0,
  totalPrice: 0,
  deliveryCharge: 0,
  minOrderAmount: 0,
  minDeliveryCharge: 0,
  maxDeliveryCharge: 0,
};

export function cartReducer(state: CartState = initialCartState, action: CartAction): CartState {
  switch (action.type) {
    case 'ADD_TO_CART': {
      const added = action.item;
      const stored = findBagEntry(state.cartItems, added.id);
      if (stored) return withUnitAdded(state, stored);
      // The total is kept as a sum: one price that is not a number would spoil it for good.
      if (!isReadablePrice(added.price)) return state;
      return withDeliveryRule({
        ...state,
        cartItems: withEntry(state.cartItems, added),
        itemsCount: state.itemsCount + 1,
        totalPrice: state.totalPrice + parseDecimal(added.price),
      });
    }
    case 'INCREASE_QUANTITY': {
      const stored = findBagEntry(state.cartItems, action.item);
      return stored ? withUnitAdded(state, stored) : withDeliveryRule(state);
    }
    case 'DECREASE_QUANTITY': {
      const stored = findBagEntry(state.cartItems, action.item);
      if (!stored) return withDeliveryRule(state);
      if (stored.quantity <= 1) return withoutEntry(state, stored);
      return withDeliveryRule({
        ...state,
        cartItems: withEntry(state.cartItems, { ...stored, quantity: stored.quantity - 1 }),
        totalPrice: state.totalPrice - parseDecimal(stored.price),
      });
    }
    case 'DELETE_ITEM': {
      const stored = findBagEntry(state.cartItems, action.item);
      return stored ? withoutEntry(state, stored) : withDeliveryRule(state);
    }
    // New terms, or a bag restored at start-up or taken from another tab: the charge follows
    // the rule at once, not only after the next change of the contents.
    case 'ADD_DELIVERY_CHARGE': {
      const info = action.item;
      return withDeliveryRule({
        ...state,
        maxDeliveryCharge: parseDecimal(info.deliveryCharge),
        minOrderAmount: parseDecimal(info.minOrderAmount),
        minDeliveryCharge: parseDecimal(info.minDeliveryCharge),
      });
    }
    case 'ADD_BAG_INFO': {
      const { cartItems, totalPrice, itemsCount } = action.item;
      return withDeliveryRule({ ...state, cartItems, totalPrice, itemsCount });
    }
    case 'RESTORE_ITEM': {
      const { entry, index } = action.item;
      // Back in the bag meanwhile: the bag as it stands wins.
      if (findBagEntry(state.cartItems, entry.id)) return state;
      const entries = Object.entries(state.cartItems);
      entries.splice(index, 0, [entry.id, entry]);
      return withDeliveryRule({
        ...state,
        cartItems: Object.fromEntries(entries),
        itemsCount: state.itemsCount + 1,
        totalPrice: state.totalPrice + parseDecimal(entry.price) * entry.quantity,
      });
    }
    case 'REFRESH_ITEM': {
      // The shop's current record of a product in the bag: its price and limit from now on.
      const fresh = action.item;
      const stored = findBagEntry(state.cartItems, fresh.id);
      if (!stored || !isReadablePrice(fresh.price)) return state;
      const limit = parseDecimal(fresh.max_qty);
      const quantity = limit >= 1 ? Math.min(stored.quantity, limit) : stored.quantity;
      return withDeliveryRule({
        ...state,
        cartItems: withEntry(state.cartItems, { ...fresh, quantity }),
        totalPrice:
          state.totalPrice -
          parseDecimal(stored.price) * stored.quantity +
          parseDecimal(fresh.price) * quantity,
      });
    }
    case 'ORDER_PLACED':
      return { ...state, cartItems: {}, itemsCount: 0, totalPrice: 0 };
    default:
      return state;
  }
}

function withUnitAdded(state: CartState, stored: CartEntry): CartState {
  return withDeliveryRule({
    ...state,
    cartItems: withEntry(state.cartItems, { ...stored, quantity: stored.quantity + 1 }),
    totalPrice: state.totalPrice + parseDecimal(stored.price),
  });
}

function withoutEntry(state: CartState, stored: CartEntry): CartState {
  const cartItems = Object.fromEntries(
    Object.entries(state.cartItems).filter(([id]) => id !== stored.id),
  );
  const isEmpty = Object.keys(cartItems).length === 0;
  return withDeliveryRule({
    ...state,
    cartItems,
    itemsCount: state.itemsCount - 1,
    // An empty bag is worth exactly 0, not what is left of the binary sums ("-0.00").
    totalPrice: isEmpty ? 0 : state.totalPrice - parseDecimal(stored.price) * stored.quantity,
  });
}

// Copies through fromEntries, not spread: the compiled spread assigns keys, and assigning
// "__proto__" would replace the object's prototype instead of adding an entry. An existing
// key keeps its place, so only a product added anew goes to the end.
function withEntry(cartItems: CartItems, entry: CartEntry): CartItems {
  return Object.fromEntries([...Object.entries(cartItems), [entry.id, entry]]);
}

// Every change of the contents or of the terms ends here.
function withDeliveryRule(changed: CartState): CartState {
  const totalPrice = settledTotal(changed.totalPrice, changed.cartItems);
  return { ...changed, totalPrice, deliveryCharge: deliveryChargeFor(totalPrice, changed) };
}
