// The customer's orders kept on the phone under "myOrder". A list missing from an answer, or
// one that cannot be read, never replaces the saved one: an empty list would hide the
// customer's orders. Screens showing the list hear of each new one saved.
import { parseOrderList } from '@/backend/parse';
import type { OrderRecord } from '@/backend/records';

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

const listeners = new Set<() => void>();

/** Told after each list saved, until the returned function is called. */
export function onOrderListSaved(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Saves a list from an answer; null (none in it, or none that reads) keeps the saved one. */
export async function saveOrderList(
  writeItem: WriteItem,
  orders: readonly OrderRecord[] | null,
): Promise<void> {
  if (orders === null) return;
  await writeItem(MY_ORDER_KEY, JSON.stringify(orders));
  listeners.forEach((listener) => listener());
}
