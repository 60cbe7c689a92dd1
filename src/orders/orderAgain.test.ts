/*
 * Checks how a past order becomes bag changes. `planReorder` sets each order line against the
 * shop's current answer, the catalogue and the bag, and gives both the reorders to carry out and
 * the notice to show. `reorderActions` then turns those reorders into bag actions, while
 * `linesAsBagEntries` maps order lines straight to entries without asking what is sold today. The
 * fixtures price the old line at 80 and the current product at 95, so a result shows which source
 * it used.
 */
import type { OrderLineRecord, ProductRecord } from '@/backend/records';
import type { CartItems } from '@/bag/bag';
import { bagEntry, productRecord } from '@test/testFixtures';
import { linesAsBagEntries, planReorder, reorderActions } from './orderAgain';

function line(id: string, quantity: number | string, overrides: Partial<OrderLineRecord> = {}) {
  return {
    product_id: id,
    type_id: '7',
    app_pic1: `p${id}.svg`,
    product_title_beng: `পণ্য ${id}`,
    size: '1 kg',
    sale_price: 80,
    quantity,
    ...overrides,
  };
}

const now = (id: string, overrides: Partial<ProductRecord> = {}) =>
  productRecord({
    product_id: id,
    product_title_eng: `Product ${id}`,
    sale_price: '95',
    max_allowed: 0,
    is_available: 5,
    show_on_web: 1,
    ...overrides,
  });

describe('planReorder', () => {
  // `units` of null means no reorder at all, while 0 means a reorder that only refreshes the held
  // entry. Each row asks for 3 units: with a limit of 5 and 1 in the bag there is room for 4, so
  // all 3 go in; with a limit of 2 and an empty bag, 2 do. A bag already over its limit gives 0,
  // never a negative number. A product sent twice counts as absent, and the title then comes from
  // the order line.
  it.each<
    [name: string, current: ProductRecord[], inBag: number, units: number | null, said: string]
  >([
    ['sold and in stock', [now('1')], 0, 3, 'Product 1: 3 × ৳ 95'],
    [
      'capped by its limit',
      [now('1', { max_allowed: '2' })],
      0,
      2,
      'Product 1: 2 × ৳ 95, at most 2 per order',
    ],
    ['added to what the bag holds', [now('1', { max_allowed: 5 })], 1, 3, 'Product 1: 3 × ৳ 95'],
    [
      // Nothing more goes in, but the entry takes today's price and limit.
      'the bag holding its limit already',
      [now('1', { max_allowed: 2 })],
      2,
      0,
      'Product 1: at most 2 per order',
    ],
    [
      'the bag holding more than its new limit',
      [now('1', { max_allowed: 1 })],
      2,
      0,
      'Product 1: at most 1 per order',
    ],
    ['out of stock', [now('1', { is_available: '0' })], 0, null, 'Product 1: out of stock'],
    ['withdrawn', [now('1', { show_on_web: 0 })], 0, null, 'Product 1: no longer sold'],
    ['absent from the answer', [], 0, null, 'পণ্য 1: no longer sold'],
    ['sent twice', [now('1'), now('1')], 0, null, 'পণ্য 1: no longer sold'],
    // The bag would refuse it, new or held: the notice must not say it was added.
    [
      'at a price that cannot be read',
      [now('1', { sale_price: 'N/A' })],
      0,
      null,
      'Product 1: price not available',
    ],
    [
      'in the bag, now at no readable price',
      [now('1', { sale_price: '' })],
      1,
      null,
      'Product 1: price not available',
    ],
  ])('a product %s', (_name, current, inBag, units, said) => {
    const cartItems: CartItems =
      inBag > 0 ? { '1': { ...bagEntry('1', '95'), quantity: inBag } } : {};
    const plan = planReorder([line('1', 3)], current, [], cartItems);
    expect(plan.reorders.map((reorder) => reorder.units)).toEqual(units === null ? [] : [units]);
    const lines = plan.notice.sections.flatMap((section) =>
      section.lines.map((shown) => `${shown.title}: ${shown.text}`),
    );
    expect(lines).toEqual([said]);
    // With 0 units the line falls under "Could not be added" even though a reorder exists for it.
    expect(plan.notice.sections.map((section) => section.heading)).toEqual([
      (units ?? 0) >= 1 ? 'Added to your bag' : 'Could not be added',
    ]);
  });

  it('makes the entry at today’s price, taking what the answer lacks from the catalogue, then the line', () => {
    // Each emptied field falls through to the next source: the title, subtype and picture come
    // from the catalogue, and the size, empty there too, from the order line. The price stays at
    // the answer's 95, not the catalogue's 60.
    const answer = now('1', { product_title_eng: '', subtype_id: '', app_pic1: '', size: '' });
    const catalogue = [
      now('1', { product_title_eng: 'Tea', subtype_id: '70', sale_price: 60, size: '' }),
    ];
    // The quantity '2.0' is read as 2 and goes into `units`; the entry itself keeps a quantity of
    // 1.
    const [reorder] = planReorder([line('1', '2.0')], [answer], catalogue, {}).reorders;
    expect(reorder).toEqual({
      entry: {
        id: '1',
        title_eng: 'Tea',
        title_beng: answer.product_title_beng,
        size: '1 kg',
        type: '7',
        subtype: '70',
        app_pic: catalogue[0]!.app_pic1,
        price: '95',
        max_qty: 0,
        quantity: 1,
      },
      units: 2,
      isInBag: false,
    });
  });

  it('lists the added before those that could not be, and says nothing of empty sections', () => {
    // Product 1 comes first in the order but is missing from the answer, so the sections follow
    // the outcome and not the order of the lines.
    const plan = planReorder([line('1', 1), line('2', 1)], [now('2')], [], {});
    expect(plan.notice.sections.map((section) => section.heading)).toEqual([
      'Added to your bag',
      'Could not be added',
    ]);
  });
});

it('sends each line as a bag entry of its quantity, with what the catalogue knows', () => {
  const catalogue = [now('1', { product_title_eng: 'Tea', subtype_id: '70', max_allowed: 4 })];
  // The price stays the order's own 80, though the catalogue has 95. A quantity that cannot be
  // read, 'x', becomes 1, and a product the catalogue lacks gets an empty title, subtype and
  // limit.
  expect(linesAsBagEntries([line('1', 3), line('2', 'x')], catalogue)).toEqual([
    {
      id: '1',
      title_eng: 'Tea',
      title_beng: 'পণ্য 1',
      size: '1 kg',
      type: '7',
      subtype: '70',
      app_pic: 'p1.svg',
      price: 80,
      max_qty: 4,
      quantity: 3,
    },
    {
      id: '2',
      title_eng: '',
      title_beng: 'পণ্য 2',
      size: '1 kg',
      type: '7',
      subtype: '',
      app_pic: 'p2.svg',
      price: 80,
      max_qty: '',
      quantity: 1,
    },
  ]);
});

it('adds a new product with one unit and then its other units; one in the bag takes today’s record, then grows', () => {
  const entry = { ...bagEntry('1', '95'), quantity: 1 };
  const held = { ...bagEntry('2', '40'), quantity: 1 };
  // Adding already puts in one unit, so 3 units make one add and two increases. Refreshing adds
  // none, so 1 unit for a held product still needs its own increase, after the refresh.
  expect(
    reorderActions([
      { entry, units: 3, isInBag: false },
      { entry: held, units: 1, isInBag: true },
    ]),
  ).toEqual([
    { type: 'ADD_TO_CART', item: entry },
    { type: 'INCREASE_QUANTITY', item: '1' },
    { type: 'INCREASE_QUANTITY', item: '1' },
    { type: 'REFRESH_ITEM', item: held },
    { type: 'INCREASE_QUANTITY', item: '2' },
  ]);
});
