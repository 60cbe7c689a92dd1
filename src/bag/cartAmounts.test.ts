/*
 * Checks three rules behind the bag's amounts, one table each: a line total has two decimals, or a
 * dash when price or quantity cannot be read; max_qty decides whether one more unit fits; and an
 * order needs a finite total and a finite charge.
 */
import type { Money } from '@/backend/records';
import { areReadableAmounts, canAddUnit, lineTotal } from './cartAmounts';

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
  // With max_qty 3, quantity 2 passes (3 > 2) and quantity 3 does not (3 > 3 is false). A limit
  // that is not a number fails both comparisons, so it blocks the unit.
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
