/*
 * Checks what saving writes and what loading makes of stored text, with storage passed in as plain
 * functions. Saving is judged by the recorded writes, loading by the result's kind and the order
 * ids that survive.
 */
import type { OrderRecord } from '@/backend/records';
import { loadOrderList, saveOrderList } from './savedOrders';

const order = (
  id: string,
  sub_total: OrderRecord['sub_total'],
  delivery_charge = 60,
): OrderRecord => ({
  r_order_id: id,
  ref_no: `R${id}`,
  order_date: '2026-12-25',
  order_time: '10:00 AM',
  sub_total,
  delivery_charge,
  total_price: Number(sub_total) + Number(delivery_charge),
  status: 'Pending',
});

describe('the saved list', () => {
  it('is replaced by a list, even an empty one, and kept for none', async () => {
    const writes: string[] = [];
    const write = async (key: string, value: string) => void writes.push(`${key} ${value}`);
    // Three saves leave two writes: null returns before the writer is called, while an empty list
    // is written as [].
    await saveOrderList(write, [order('7', 500)]);
    await saveOrderList(write, null);
    await saveOrderList(write, []);
    expect(writes).toEqual([`myOrder ${JSON.stringify([order('7', 500)])}`, 'myOrder []']);
  });

  // An object parses as JSON but is no list, so it loads as ok with no orders; "[oops" makes
  // JSON.parse throw, which gives failed.
  it.each<[saved: string | null, kind: string, ids: string[]]>([
    [null, 'ok', []],
    [JSON.stringify([order('7', 500), { r_order_id: 8 }]), 'ok', ['7']],
    ['{"r_order_id":"7"}', 'ok', []],
    ['[oops', 'failed', []],
  ])('%p reads as %s %j', async (saved, kind, ids) => {
    const loaded = await loadOrderList(async () => saved);
    expect(loaded.kind).toBe(kind);
    expect(loaded.orders.map((o) => o.r_order_id)).toEqual(ids);
  });
});
