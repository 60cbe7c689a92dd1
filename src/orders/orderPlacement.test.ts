/*
 * Passes one amount as both subtotal and delivery charge and expects both back rounded to two
 * decimals, so 0.1 + 0.2, which is slightly above 0.3 in floating point, leaves as 0.3.
 */
import { orderRequest } from './orderPlacement';

it.each<[shown: number, sent: number]>([
  // 499.995 shows as 500.00, and reaches a minimum of 500 at poisha precision.
  [499.995, 500],
  [5.15 + 256.15 + 238.7, 500],
  [0.1 + 0.2, 0.3],
  [1510.5, 1510.5],
  [60, 60],
])('the order sends %p as %p, as it is shown', (amount, sent) => {
  const request = orderRequest(
    { cartItem: [], subTotal: amount, deliveryCharge: amount },
    { mobile: '01711000001', accessKey: 'ak' },
    { custName: 'Rahima', custAdress: 'House 12', alternativeMobileNo: '' },
    { paymentType: '1', isChanged: false },
  );
  expect([request.subTotal, request.deliveryCharge]).toEqual([sent, sent]);
});
