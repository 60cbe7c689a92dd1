// Why a product leaves the bag, or cannot enter it, by the shop's current record of it. The
// reasons are what the customer is told.
import { parseDecimal } from '@/backend/decimal';
import type { ProductRecord } from '@/backend/records';
import type { NoticeLine } from '@/lib/notices';
import { findBagEntry, type CartItems } from './bag';
import type { CartAction } from './bagActions';

import { currentTexts } from '@/texts/texts';

export const priceChanged = (price: unknown) =>
  currentTexts().priceChangedTo(parseDecimal(price).toFixed(2));
export const atMost = (limit: number) => currentTexts().atMostPerOrder(limit);

/** The shop's one record of a product; none when it sent none or more than one. */
export function currentRecord(
  id: string,
  current: readonly ProductRecord[],
): ProductRecord | undefined {
  const matches = current.filter((product) => product.product_id === id);
  return matches.length === 1 ? matches[0] : undefined;
}

/** Whether the shop has taken the product off sale. */
export function isNoLongerSold(product: ProductRecord): boolean {
  return parseDecimal(product.show_on_web) === 0;
}

/** Why the product cannot be had at all now, or null when it can. */
export function unavailableReason(product: ProductRecord | undefined): string | null {
  if (!product || isNoLongerSold(product)) return currentTexts().noLongerSold;
  if (parseDecimal(product.is_available) === 0) return currentTexts().outOfStockReason;
  return null;
}

/** The limit a product has per order, or null when it has none. */
export function orderLimit(product: ProductRecord): number | null {
  const limit = parseDecimal(product.max_allowed);
  return limit > 0 ? limit : null;
}

/**
 * Why the bag check takes out the entry under `id`, held at `price` and `quantity`, or null
 * when it stays. The first rule that holds gives the reason.
 */
export function removalReason(
  price: unknown,
  quantity: unknown,
  id: string,
  current: readonly ProductRecord[],
): string | null {
  const product = currentRecord(id, current);
  const unavailable = unavailableReason(product);
  if (unavailable !== null || !product) return unavailable;
  const held = parseDecimal(price);
  const now = parseDecimal(product.sale_price);
  // NaN on either side compares as neither below nor above.
  if (held < now || held > now) return priceChanged(product.sale_price);
  const limit = orderLimit(product);
  if (limit !== null && parseDecimal(quantity) > limit) return atMost(limit);
  return null;
}

/** What the bag check does: the removals to dispatch, and a line for each to tell. */
export type BagCheckOutcome = { removals: CartAction[]; lines: NoticeLine[] };

/**
 * Judges the entries sent to the check (`sentIds`) by the shop's answer (`current`). Only
 * those are judged: one added during the check is not in the answer, and would otherwise be
 * removed without a word.
 */
export function checkBag(
  sentIds: readonly string[],
  cartItems: CartItems,
  current: readonly ProductRecord[],
): BagCheckOutcome {
  const outcome: BagCheckOutcome = { removals: [], lines: [] };
  for (const id of sentIds) {
    const entry = findBagEntry(cartItems, id);
    const reason = entry && removalReason(entry.price, entry.quantity, id, current);
    if (entry && reason) {
      outcome.removals.push({ type: 'DELETE_ITEM', item: id });
      outcome.lines.push({ title: entry.title_eng, text: reason });
    }
  }
  return outcome;
}
