import type { OrderRecord } from '@/backend/records';
import { findNewOrder, loadOrderList, saveOrderList, type OrderAmounts } from './savedOrders';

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

describe('findNewOrder', () => {
  const saved = [order('7', 500)];
  const amounts: OrderAmounts = { subTotal: 500, deliveryCharge: 60 };

  it.each<[name: string, fresh: OrderRecord[], found: string | null]>([
    ['the new order with the amounts', [order('8', 500), order('7', 500)], '8'],
    ['amounts as texts, and a binary sum of the same poisha', [order('8', '499.999999999')], '8'],
    ['the first of two new ones with the amounts', [order('9', 500), order('8', 500)], '9'],
    ['a new one with another subtotal is not it', [order('8', 500.01), order('7', 500)], null],
    ['a new one with another charge is not it', [order('8', 500, 20)], null],
    ['a saved one with the amounts is not new', [order('7', 500)], null],
    ['an unreadable amount never matches', [order('8', '')], null],
    ['no orders at all', [], null],
  ])('%s', (_, fresh, found) => {
    expect(findNewOrder(fresh, saved, amounts)?.r_order_id ?? null).toBe(found);
  });
});

describe('the saved list', () => {
  it('is replaced by a list, even an empty one, and kept for none', async () => {
    const writes: string[] = [];
    const write = async (key: string, value: string) => void writes.push(`${key} ${value}`);
    await saveOrderList(write, [order('7', 500)]);
    await saveOrderList(write, null);
    await saveOrderList(write, []);
    expect(writes).toEqual([`myOrder ${JSON.stringify([order('7', 500)])}`, 'myOrder []']);
  });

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
