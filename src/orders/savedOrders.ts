// The customer's orders kept on the phone under "myOrder", and which order of a fresh list
// from the shop is a new one. A list missing from an answer, or one that cannot be read,
// never replaces the saved one: an empty list would hide the customer's orders.
import { parseDecimal } from '@/backend/decimal';
import { parseOrderList } from '@/backend/parse';
import type { OrderRecord } from '@/backend/records';
import { toPoisha } from '@/lib/money';

const MY_ORDER_KEY = 'myOrder';

type ReadItem = (key: string) => Promise<string | null>;
type WriteItem = (key: string, value: string) => Promise<void>;

export type LoadedOrders =
  { kind: 'ok'; orders: OrderRecord[] } | { kind: 'failed'; message: string; orders: [] };

/** The saved list; rows that do not read as orders are left out, a text not a list shows none. */
export async function loadOrderList(readItem: ReadItem): Promise<LoadedOrders> {
  try {
    const text = await readItem(MY_ORDER_KEY);
    return { kind: 'ok', orders: text === null ? [] : parseOrderList(JSON.parse(text)) };
  } catch (error) {
    return {
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
      orders: [],
    };
  }
}

/** Saves a list from an answer; null (none in it, or none that reads) keeps the saved one. */
export async function saveOrderList(
  writeItem: WriteItem,
  orders: readonly OrderRecord[] | null,
): Promise<void> {
  if (orders === null) return;
  await writeItem(MY_ORDER_KEY, JSON.stringify(orders));
}

/** What an order was sent with, as the shop lists it back. */
export type OrderAmounts = { subTotal: number; deliveryCharge: number };

/**
 * The first order of `fresh` that `saved` lacks and that carries these amounts (compared in
 * poisha); null when there is none.
 */
export function findNewOrder(
  fresh: readonly OrderRecord[],
  saved: readonly OrderRecord[],
  { subTotal, deliveryCharge }: OrderAmounts,
): OrderRecord | null {
  const known = new Set(saved.map((order) => order.r_order_id));
  return (
    fresh.find(
      (order) =>
        !known.has(order.r_order_id) &&
        toPoisha(parseDecimal(order.sub_total)) === toPoisha(subTotal) &&
        toPoisha(parseDecimal(order.delivery_charge)) === toPoisha(deliveryCharge),
    ) ?? null
  );
}
