// Amounts are binary sums (5.15 + 256.15 + 238.70 is 499.99999999999994), so they are
// compared in whole poisha. A total that is not a number stays not a number.

/** Stands where an amount that is not a number would read "NaN". */
const UNKNOWN_AMOUNT = '—';

/** An amount with two decimals, as the screens show what they compute. */
export function formatAmount(amount: number): string {
  return Number.isFinite(amount) ? amount.toFixed(2) : UNKNOWN_AMOUNT;
}

/** The amount in whole poisha (1/100 taka). */
export function toPoisha(amount: number): number {
  return Math.round(amount * 100);
}

/** The amount as shown, to the poisha. */
export function roundedToPoisha(amount: number): number {
  return toPoisha(amount) / 100;
}

/** Whether a total counts as above 0 (a bag worth ordering, a charge worth showing). */
export function isAboveZero(amount: number): boolean {
  return toPoisha(amount) > 0;
}

/** Whether `amount` reaches `threshold`, at poisha precision. */
export function reaches(amount: number, threshold: number): boolean {
  return toPoisha(amount) >= toPoisha(threshold);
}
