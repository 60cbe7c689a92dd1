import type { ApiFailure } from '@/backend/endpoints';
import { failureOutcome, orderRequest, type PlacementOutcome } from './orderPlacement';

it.each<[ApiFailure, PlacementOutcome]>([
  [{ kind: 'status', status: 403, detail: 'status 403' }, 'staleKey'],
  [{ kind: 'status', status: 409, detail: 'status 409' }, 'refused'],
  [{ kind: 'status', status: 400, detail: 'status 400' }, 'refused'],
  [{ kind: 'status', status: 502, detail: 'status 502' }, 'refused'],
  // Nothing says whether the order stands: the customer is sent to look before ordering again.
  [{ kind: 'timeout', detail: 'no complete answer' }, 'unconfirmed'],
  [{ kind: 'transport', detail: 'the connection failed' }, 'unconfirmed'],
  [{ kind: 'not-json', detail: 'the answer is not JSON' }, 'unconfirmed'],
])('%j is %p', (failure, outcome) => {
  expect(failureOutcome(failure)).toBe(outcome);
});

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
