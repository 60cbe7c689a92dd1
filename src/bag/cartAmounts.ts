// How the bag, confirmation and order screens show amounts. Amounts arrive as binary sums,
// so "above 0" and "below the minimum" are decided in whole poisha.
import { parseDecimal } from '@/backend/decimal';
import type { Money } from '@/backend/records';
import { formatAmount, isAboveZero, toPoisha } from '@/lib/money';
import { english } from '@/texts/english';

export function twoDecimals(amount: Money): string {
  return formatAmount(parseDecimal(amount));
}

/** Said when the bag's amounts cannot be read: only a fresh start-up answer brings them back. */
export const UNREADABLE_AMOUNTS_MESSAGE = english.unreadableAmounts;

/** Whether an order could carry these amounts: both must be numbers. */
export function areReadableAmounts(totalPrice: number, deliveryCharge: number): boolean {
  return Number.isFinite(totalPrice) && Number.isFinite(deliveryCharge);
}

/** The delivery charge of the summaries: "0.00" while the bag holds nothing to pay for. */
export function shownDeliveryCharge(totalPrice: number, deliveryCharge: number): string {
  return isAboveZero(totalPrice) ? twoDecimals(deliveryCharge) : '0.00';
}

/** The cart bar's amount: the total with delivery, or the text "0.00" for an empty bag. */
export function checkoutAmount(totalPrice: number, deliveryCharge: number): Money {
  return isAboveZero(totalPrice) ? totalPrice + deliveryCharge : '0.00';
}

/** "Total Payable": with two decimals, or a bare "0" for an empty bag. */
export function totalPayable(totalPrice: number, deliveryCharge: number): string {
  return isAboveZero(totalPrice) ? twoDecimals(totalPrice + deliveryCharge) : '0';
}

/** The minimum-order notice shows while the total is below the minimum (never for NaN). */
export function isBelowMinimum(totalPrice: number, minOrderAmount: number): boolean {
  return toPoisha(totalPrice) < toPoisha(minOrderAmount);
}

export function lineTotal(price: Money, quantity: Money): string {
  return formatAmount(parseDecimal(price) * parseDecimal(quantity));
}

/** A limit below 1 means none; otherwise one more unit fits while the limit is above q. */
export function canAddUnit(maxQty: Money, quantity: number): boolean {
  const limit = parseDecimal(maxQty);
  return limit < 1 || limit > quantity;
}
