import type { Money } from '@/backend/records';
import { amountLabel } from '@/components/footers/FooterBar';
import {
  checkoutAmount,
  deliveryChargeFor,
  isBelowMinimum,
  shownDeliveryCharge,
  totalPayable,
  type DeliveryTerms,
} from './deliveryCharge';

// 5.15 + 256.15 + 238.70 as the slice adds them: just below 500 in binary.
const NEAR_500 = 5.15 + 256.15 + 238.7;
// What an emptied bag would hold without the slice's exact 0: a binary remainder.
const REMAINDER = 0.1 + 0.2 - 0.3;

const terms: DeliveryTerms = { minOrderAmount: 500, minDeliveryCharge: 20, maxDeliveryCharge: 60 };

it.each<[total: number, terms: DeliveryTerms, charge: number]>([
  [500, terms, 20],
  [499.99, terms, 60],
  [500.01, terms, 20],
  // Just below 500 in binary, 500.00 to the poisha.
  [NEAR_500, terms, 20],
  [0, terms, 60],
  [NaN, terms, 60],
  // Before the start-up answer every term is 0: any bag reaches a minimum of 0.
  [0, { minOrderAmount: 0, minDeliveryCharge: 0, maxDeliveryCharge: 0 }, 0],
  // A minimum that could not be read is never reached.
  [900, { ...terms, minOrderAmount: NaN }, 60],
])('a bag of %p under %j pays %p', (total, given, charge) => {
  expect(deliveryChargeFor(total, given)).toBe(charge);
});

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

it.each<[total: number, charge: number, label: string]>([
  [500, 40, 'Tk 540.00'],
  [120.5, 0, 'Tk 120.50'],
  [0, 40, 'Tk 0.00'],
  [0.004, 40, 'Tk 0.00'],
  // A start-up answer without a readable charge.
  [500, NaN, 'Tk —'],
])('the bag bars show a bag of %p with a charge of %p as %p', (total, charge, label) => {
  expect(amountLabel(checkoutAmount(total, charge))).toBe(label);
});
