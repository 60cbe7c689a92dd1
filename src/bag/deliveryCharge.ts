// The delivery charge and the minimum order. The start-up answer gives a charge for a bag below
// the minimum order amount and a lower one for a bag at or above it; the bag, the cart screen,
// the confirmation and the bag bars all decide and show the charge here. Amounts are binary
// sums, so they are compared in whole poisha.
import { formatAmount, isAboveZero, reaches, toPoisha } from '@/lib/money';

/** The start-up answer's terms, parsed. */
export type DeliveryTerms = {
  minOrderAmount: number;
  /** The charge for a bag at or above the minimum order amount. */
  minDeliveryCharge: number;
  /** The charge for a bag below it. */
  maxDeliveryCharge: number;
};

/**
 * The charge of a bag worth `totalPrice`: the lower one when the total reaches the minimum
 * order amount (a total that is not a number does not). The bag applies it after every
 * change of its contents or terms.
 */
export function deliveryChargeFor(totalPrice: number, terms: DeliveryTerms): number {
  return reaches(totalPrice, terms.minOrderAmount)
    ? terms.minDeliveryCharge
    : terms.maxDeliveryCharge;
}

/** The minimum-order notice shows while the total is below the minimum (never for NaN). */
export function isBelowMinimum(totalPrice: number, minOrderAmount: number): boolean {
  return toPoisha(totalPrice) < toPoisha(minOrderAmount);
}

/** The delivery charge of the summaries: "0.00" while the bag holds nothing to pay for. */
export function shownDeliveryCharge(totalPrice: number, deliveryCharge: number): string {
  return isAboveZero(totalPrice) ? formatAmount(deliveryCharge) : '0.00';
}

/** What the customer pays, the total with its charge; undefined while the bag holds nothing to pay for. */
function withCharge(totalPrice: number, deliveryCharge: number): number | undefined {
  return isAboveZero(totalPrice) ? totalPrice + deliveryCharge : undefined;
}

/** The bag bars' amount (the cart's and the login screens'): the total with delivery, or "0.00". */
export function checkoutAmount(totalPrice: number, deliveryCharge: number): number | '0.00' {
  return withCharge(totalPrice, deliveryCharge) ?? '0.00';
}

/** "Total Payable": with two decimals, or a bare "0" for an empty bag. */
export function totalPayable(totalPrice: number, deliveryCharge: number): string {
  const amount = withCharge(totalPrice, deliveryCharge);
  return amount === undefined ? '0' : formatAmount(amount);
}
