// Placing an order and applying what follows from the backend's answer. The effects of a
// placed or refused order (the bag, the saved order list and user) happen here whether or
// not the confirmation screen is still there; the screen only hides its overlay, says what
// happened and moves on.
import type { ApiFailure, PaymentType, PlaceOrderRequest, ShopApi } from '../../backend/endpoints';
import type { CartEntry, OrderRecord, UserRecord } from '../../backend/records';
import type { AppAction } from '../../state/actions';
import { bagEntries } from '../../state/bag';
import type { CartState } from '../../state/cartSlice';
import type { OrderForm } from './orderForm';

export const MY_ORDER_KEY = 'myOrder';

/** What the order carries from the bag, read from the store once, at the press. */
export type BagAtPress = { cartItem: CartEntry[]; subTotal: number; deliveryCharge: number };

export function bagAtPress(cart: CartState): BagAtPress {
  return {
    cartItem: bagEntries(cart.cartItems),
    subTotal: cart.totalPrice,
    deliveryCharge: cart.deliveryCharge,
  };
}

/** The saved user's number and access key, as the form was filled from it. */
export type OrderingCustomer = Pick<UserRecord, 'mobile' | 'accessKey'>;

export type OrderChoices = { paymentType: PaymentType; isChanged: boolean };

export function orderRequest(
  bag: BagAtPress,
  customer: OrderingCustomer,
  form: OrderForm,
  choices: OrderChoices,
): PlaceOrderRequest {
  return {
    ...bag,
    mobile: customer.mobile,
    name: form.custName,
    address: form.custAdress,
    altContact: form.alternativeMobileNo,
    paymentType: choices.paymentType,
    isChanged: choices.isChanged,
    accessKey: customer.accessKey,
  };
}

/**
 * placed: the backend took the order. refused: it answered with a refusal. staleKey: it
 * refused the access key, and the saved user is gone. unconfirmed: no answer that says
 * either way; the order may stand, and the protocol has no key that would make a retry safe.
 */
export type PlacementOutcome = 'placed' | 'refused' | 'staleKey' | 'unconfirmed';

export type PlacementServices = {
  api: Pick<ShopApi, 'placeOrder'>;
  dispatch(action: AppAction): void;
  writeItem(key: string, text: string): Promise<void>;
  saveUser(user: UserRecord): Promise<void>;
  removeUser(): Promise<void>;
};

export async function submitOrder(
  services: PlacementServices,
  request: PlaceOrderRequest,
): Promise<PlacementOutcome> {
  const result = await services.api.placeOrder(request);
  if (result.kind !== 'ok') {
    const outcome = failureOutcome(result);
    if (outcome === 'staleKey') services.removeUser().catch(() => undefined);
    return outcome;
  }
  // The store removes the saved bag itself, behind its pending saves.
  services.dispatch({ type: 'ORDER_PLACED' });
  saveOrderList(services, result.value);
  services
    .saveUser({
      name: request.name,
      address: request.address,
      mobile: request.mobile,
      altContact: request.altContact,
      accessKey: request.accessKey,
    })
    .catch(() => undefined);
  return 'placed';
}

// An answer without a readable list keeps the saved one: an empty list would hide the orders.
function saveOrderList(services: PlacementServices, orders: OrderRecord[] | null): void {
  if (orders === null) return;
  services.writeItem(MY_ORDER_KEY, JSON.stringify(orders)).catch(() => undefined);
}

export function failureOutcome(failure: ApiFailure): Exclude<PlacementOutcome, 'placed'> {
  switch (failure.kind) {
    case 'status':
      return failure.status === 403 ? 'staleKey' : 'refused';
    case 'timeout':
    case 'transport':
    case 'not-json':
      return 'unconfirmed';
    default:
      return 'refused';
  }
}
