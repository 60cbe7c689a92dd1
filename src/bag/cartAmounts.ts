// How the bag, confirmation and order screens show amounts (the delivery charge and the
// amounts that include it are in deliveryCharge.ts).
import { parseDecimal } from '@/backend/decimal';
import type { Money } from '@/backend/records';
import { formatAmount } from '@/lib/money';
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

export function lineTotal(price: Money, quantity: Money): string {
  return formatAmount(parseDecimal(price) * parseDecimal(quantity));
}

/** A limit below 1 means none; otherwise one more unit fits while the limit is above q. */
export function canAddUnit(maxQty: Money, quantity: number): boolean {
  const limit = parseDecimal(maxQty);
  return limit < 1 || limit > quantity;
}
