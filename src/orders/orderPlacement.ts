// Placing an order and applying what follows from the backend's answer. The effects of a
// placed or refused order (the bag, the saved order list and user) happen here whether or
// not the confirmation screen is still there; the screen only hides its overlay, says what
// happened and moves on.
import type { ApiFailure, PaymentType, PlaceOrderRequest, ShopApi } from '@/backend/endpoints';
import type { CartEntry, OrderRecord, UserRecord } from '@/backend/records';
import type { CartAction } from '@/bag/bagActions';
import { bagEntries } from '@/bag/bag';
import type { CartState } from '@/bag/cartSlice';
import { roundedToPoisha } from '@/lib/money';
import { findNewOrder, loadOrderList, saveOrderList } from './savedOrders';
import type { OrderAttempts } from './orderAttempt';
import type { OrderForm } from './orderForm';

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

/** An order as the customer made it; each attempt at it adds its key. */
export type OrderDraft = Omit<PlaceOrderRequest, 'idempotencyKey'>;

export function orderRequest(
  bag: BagAtPress,
  customer: OrderingCustomer,
  form: OrderForm,
  choices: OrderChoices,
): OrderDraft {
  return {
    cartItem: bag.cartItem,
    // The amounts shown: a backend comparing the raw sum could charge another rate.
    subTotal: roundedToPoisha(bag.subTotal),
    deliveryCharge: roundedToPoisha(bag.deliveryCharge),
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
 * refused the access key, and the saved user is gone. notPlaced: no answer came, and the
 * shop's order list shows no such order. unconfirmed: neither answer nor list says either way.
 */
export type PlacementOutcome = 'placed' | 'refused' | 'staleKey' | 'notPlaced' | 'unconfirmed';

/** `orderNo`: the placed order's number, when the shop's list shows which one is new. */
export type PlacementResult = { outcome: PlacementOutcome; orderNo?: string };

export type PlacementServices = {
  api: Pick<ShopApi, 'placeOrder' | 'startApp'>;
  attempts: OrderAttempts;
  dispatch(action: CartAction): void;
  readItem(key: string): Promise<string | null>;
  writeItem(key: string, text: string): Promise<void>;
  saveUser(user: UserRecord): Promise<void>;
  removeUser(): Promise<void>;
};

/** `onChecking` is told when no answer came and the shop's list is asked instead. */
export async function submitOrder(
  services: PlacementServices,
  draft: OrderDraft,
  onChecking: () => void = () => undefined,
): Promise<PlacementResult> {
  const request: PlaceOrderRequest = {
    ...draft,
    idempotencyKey: services.attempts.keyFor(draft),
  };
  // Read before the order goes: the new order is the one this list lacks.
  const saved = await loadOrderList(services.readItem);
  const result = await services.api.placeOrder(request);
  if (result.kind === 'ok') {
    return orderPlaced(services, request, result.value, saved.kind === 'ok' ? saved.orders : null);
  }
  const outcome = failureOutcome(result);
  if (outcome !== 'unconfirmed') {
    // A server failing (5xx) says nothing of the order: the next press asks for it again.
    if (result.kind !== 'status' || result.status < 500) services.attempts.settle();
    if (outcome === 'staleKey') services.removeUser().catch(() => undefined);
    return { outcome };
  }
  // Without a list to compare with, any earlier order could pass for this one.
  if (saved.kind !== 'ok') return { outcome };
  onChecking();
  return checkPlaced(services, request, saved.orders);
}

/** Asks the shop for the customer's orders: one the saved list lacks, for this bag, is this one. */
async function checkPlaced(
  services: PlacementServices,
  request: PlaceOrderRequest,
  saved: OrderRecord[],
): Promise<PlacementResult> {
  const info = await services.api.startApp(request.mobile);
  const fresh = info.kind === 'ok' ? info.value.orderInfo : null;
  if (fresh === null) return { outcome: 'unconfirmed' };
  // The key stays: an attempt still on its way is then placed once at most.
  if (findNewOrder(fresh, saved, request) === null) return { outcome: 'notPlaced' };
  return orderPlaced(services, request, fresh, saved);
}

function orderPlaced(
  services: PlacementServices,
  request: PlaceOrderRequest,
  orders: OrderRecord[] | null,
  saved: OrderRecord[] | null,
): PlacementResult {
  services.attempts.settle();
  // The store removes the saved bag itself, behind its pending saves.
  services.dispatch({ type: 'ORDER_PLACED' });
  saveOrderList(services.writeItem, orders).catch(() => undefined);
  services
    .saveUser({
      name: request.name,
      address: request.address,
      mobile: request.mobile,
      altContact: request.altContact,
      accessKey: request.accessKey,
    })
    .catch(() => undefined);
  const order = orders === null || saved === null ? null : findNewOrder(orders, saved, request);
  return order === null ? { outcome: 'placed' } : { outcome: 'placed', orderNo: order.r_order_id };
}

export function failureOutcome(
  failure: ApiFailure,
): Exclude<PlacementOutcome, 'placed' | 'notPlaced'> {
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
