// What "Order again" puts into the bag, from an order's lines and the shop's current record
// of each product, and what it tells the customer about it.
import { parseDecimal } from '@/backend/decimal';
import type { CartEntry, OrderLineRecord, ProductRecord } from '@/backend/records';
import { atMost, currentRecord, orderLimit, unavailableReason } from '@/bag/bagCheck';
import type { Notice, NoticeLine, NoticeSection } from '@/lib/notices';
import type { CartAction } from '@/bag/bagActions';
import { findBagEntry, isReadablePrice, type CartItems } from '@/bag/bag';

import { currentTexts } from '@/texts/texts';

/** Units of a product to put into the bag: `entry` is added first when it is not there. */
export type Reorder = { entry: CartEntry; units: number; isInBag: boolean };

export type ReorderPlan = { reorders: Reorder[]; notice: Notice };

/** The order's lines as the bag check takes them: one bag entry per line. */
export function linesAsBagEntries(
  lines: readonly OrderLineRecord[],
  catalogue: readonly ProductRecord[],
): CartEntry[] {
  return lines.map((line) => {
    const known = catalogue.find((product) => product.product_id === line.product_id);
    return {
      id: line.product_id,
      title_eng: known?.product_title_eng ?? '',
      title_beng: line.product_title_beng,
      size: line.size,
      type: line.type_id,
      subtype: known?.subtype_id ?? '',
      app_pic: line.app_pic1,
      price: line.sale_price,
      max_qty: known?.max_allowed ?? '',
      quantity: orderedUnits(line),
    };
  });
}

/** A line's quantity as whole units, at least one. */
function orderedUnits(line: OrderLineRecord): number {
  const quantity = Math.floor(parseDecimal(line.quantity));
  return quantity >= 1 ? quantity : 1;
}

/** The first of the texts that is not empty; the bag needs every field it can get. */
function firstGiven<T extends string | number>(...values: (T | undefined)[]): T | '' {
  return values.find((value) => value !== undefined && value !== '') ?? '';
}

/**
 * Each product that is sold and in stock goes back into the bag at today's price, at the
 * ordered quantity capped by its limit; a field the shop's answer lacks comes from the
 * catalogue (when it is loaded), then from the order's line.
 */
export function planReorder(
  lines: readonly OrderLineRecord[],
  current: readonly ProductRecord[],
  catalogue: readonly ProductRecord[],
  cartItems: CartItems,
): ReorderPlan {
  const reorders: Reorder[] = [];
  const added: NoticeLine[] = [];
  const notAdded: NoticeLine[] = [];
  for (const line of lines) {
    const now = currentRecord(line.product_id, current);
    const known = catalogue.find((product) => product.product_id === line.product_id);
    const title = firstGiven(
      now?.product_title_eng,
      known?.product_title_eng,
      line.product_title_beng,
    );
    const unavailable = unavailableReason(now);
    if (unavailable !== null || !now) {
      notAdded.push({ title, text: unavailable ?? '' });
      continue;
    }
    // The bag takes no price it cannot read; an older price is not today's.
    if (!isReadablePrice(now.sale_price)) {
      notAdded.push({ title, text: currentTexts().priceNotAvailable });
      continue;
    }
    const limit = orderLimit(now);
    const inBag = findBagEntry(cartItems, line.product_id)?.quantity ?? 0;
    const wanted = inBag + orderedUnits(line);
    const target = limit === null ? wanted : Math.min(wanted, limit);
    const units = target - inBag;
    const entry: CartEntry = {
      id: now.product_id,
      title_eng: title,
      title_beng: firstGiven(
        now.product_title_beng,
        known?.product_title_beng,
        line.product_title_beng,
      ),
      size: firstGiven(now.size, known?.size, line.size),
      type: firstGiven(now.type_id, known?.type_id, line.type_id),
      subtype: firstGiven(now.subtype_id, known?.subtype_id),
      app_pic: firstGiven(now.app_pic1, known?.app_pic1, line.app_pic1),
      price: now.sale_price,
      max_qty: firstGiven(now.max_allowed, known?.max_allowed),
      quantity: 1,
    };
    if (units < 1) {
      // Already in the bag up to the limit: it still takes today's price and limit.
      if (inBag > 0) reorders.push({ entry, units: 0, isInBag: true });
      notAdded.push({ title, text: atMost(limit ?? 0) });
      continue;
    }
    reorders.push({ entry, units, isInBag: inBag > 0 });
    const capped = target < wanted && limit !== null ? `, ${atMost(limit)}` : '';
    added.push({ title, text: `${currentTexts().unitsAtPrice(units, entry.price)}${capped}` });
  }
  const sections: NoticeSection[] = [];
  const texts = currentTexts();
  if (added.length > 0) sections.push({ heading: texts.addedToBag, lines: added });
  if (notAdded.length > 0) sections.push({ heading: texts.notAdded, lines: notAdded });
  return { reorders, notice: { heading: texts.orderedAgain, sections } };
}

/**
 * The bag actions that carry out the plan: a new product enters with one unit, then grows; one
 * in the bag first takes the shop's current record, so the bag stays orderable.
 */
export function reorderActions(reorders: readonly Reorder[]): CartAction[] {
  return reorders.flatMap(({ entry, units, isInBag }) => [
    isInBag
      ? ({ type: 'REFRESH_ITEM', item: entry } as const)
      : ({ type: 'ADD_TO_CART', item: entry } as const),
    ...Array.from({ length: isInBag ? units : units - 1 }, () => ({
      type: 'INCREASE_QUANTITY' as const,
      item: entry.id,
    })),
  ]);
}
