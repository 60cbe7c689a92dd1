import type { Money } from '@/backend/records';
import {
  areReadableAmounts,
  canAddUnit,
  checkoutAmount,
  isBelowMinimum,
  lineTotal,
  shownDeliveryCharge,
  totalPayable,
} from './cartAmounts';

// 5.15 + 256.15 + 238.70 as the slice adds them: just below 500 in binary.
const NEAR_500 = 5.15 + 256.15 + 238.7;
// What an emptied bag would hold without the slice's exact 0: a binary remainder.
const REMAINDER = 0.1 + 0.2 - 0.3;

it.each<[total: number, charge: number, shown: string, bar: Money, payable: string]>([
  [500, 40, '40.00', 540, '540.00'],
  [0, 60, '0.00', '0.00', '0'],
  [REMAINDER, 60, '0.00', '0.00', '0'],
  [0.004, 60, '0.00', '0.00', '0'],
  [0.005, 60, '60.00', 60.005, '60.01'],
  [NaN, 60, '0.00', '0.00', '0'],
  [0.1 + 0.2, 20, '20.00', 20.3, '20.30'],
  // A start-up answer without a readable charge.
  [500, NaN, '—', NaN, '—'],
])(
  'total %p with charge %p: summary %p, bar %p, payable %p',
  (total, charge, shown, bar, payable) => {
    expect(shownDeliveryCharge(total, charge)).toBe(shown);
    expect(checkoutAmount(total, charge)).toBe(bar);
    expect(totalPayable(total, charge)).toBe(payable);
  },
);

it.each<[total: number, minimum: number, below: boolean]>([
  [NEAR_500, 500, false],
  [499.99, 500, true],
  [500.01, 500, false],
  [0, 0, false],
  [0, 500, true],
  [NaN, 500, false],
  [100, NaN, false],
])('total %p against minimum %p is below it: %p', (total, minimum, below) => {
  expect(isBelowMinimum(total, minimum)).toBe(below);
});

it.each<[price: Money, quantity: Money, total: string]>([
  ['12.5', 3, '37.50'],
  [12.5, '3', '37.50'],
  ['0.1', 3, '0.30'],
  ['80 Tk', 2, '160.00'],
  ['', 2, '—'],
  ['80', 'two', '—'],
])('price %p times quantity %p shows %p', (price, quantity, total) => {
  expect(lineTotal(price, quantity)).toBe(total);
});

it.each<[maxQty: Money, quantity: number, can: boolean]>([
  [0, 99, true],
  ['0', 1, true],
  [-1, 5, true],
  [3, 2, true],
  ['3', 3, false],
  [3, 4, false],
  ['', 1, false],
])('max_qty %p at quantity %p lets one more in: %p', (maxQty, quantity, can) => {
  expect(canAddUnit(maxQty, quantity)).toBe(can);
});

it.each<[total: number, charge: number, readable: boolean]>([
  [500, 40, true],
  [0, 0, true],
  [500, NaN, false],
  [NaN, 40, false],
  [Infinity, 40, false],
])('an order of %p with a charge of %p can be sent: %p', (total, charge, readable) => {
  expect(areReadableAmounts(total, charge)).toBe(readable);
});
