// The order as the customer made it: the bag read once at the press, the saved user's number
// and key, the form and the choices, in the amounts shown.
import type { PaymentType, PlaceOrderRequest } from '@/backend/endpoints';
import type { CartEntry, UserRecord } from '@/backend/records';
import { bagEntries } from '@/bag/bag';
import type { CartState } from '@/bag/cartSlice';
import { roundedToPoisha } from '@/lib/money';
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

/** An order as the customer made it; its attempt adds the key. */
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
