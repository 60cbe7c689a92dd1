/*
 * Drives the cart reducer through lists of actions and checks the entries, count, total and
 * delivery charge that come out. Most cases start from the empty bag; others carry a state on from
 * an earlier run, because the reducer keeps nothing between calls. The shared terms (60 below 500,
 * 20 from 500 on) must come before or among the actions for a charge other than 0 to appear. The
 * last group pairs a removal with RESTORE_ITEM and expects the bag to be as it was, walking order
 * included.
 */
import type { AppAction } from '@/state/actions';
import { createAppStore } from '@/state/store';
import type { CartAction } from './bagActions';
import { bagEntries, quantityInBag } from './bag';
import { cartReducer, initialCartState, type CartState } from './cartSlice';
import { appInfo, bagEntry } from '@test/testFixtures';

/**
 * Folds the actions left to right, each one seeing the state the one before it returned. Pass a
 * state from an earlier run as the start to carry on from it; that state is not changed, so it can
 * still be compared afterwards.
 */
function run(actions: CartAction[], start: CartState = initialCartState): CartState {
  return actions.reduce(cartReducer, start);
}

/**
 * The price counts only when the id is new to the bag. For an id already held the reducer adds the
 * stored price, so a bare add('5') after add('5', '30') adds 30, not the default 80.
 */
const add = (id: string, price: string | number = '80'): CartAction => ({
  type: 'ADD_TO_CART',
  item: bagEntry(id, price),
});

// Delivery costs 60 below a total of 500 and 20 from 500 on.
const charges: CartAction = {
  type: 'ADD_DELIVERY_CHARGE',
  item: appInfo({ deliveryCharge: '60', minOrderAmount: '500', minDeliveryCharge: 20 }),
};

const del = (id: string): CartAction => ({ type: 'DELETE_ITEM', item: id });
const dec = (id: string): CartAction => ({ type: 'DECREASE_QUANTITY', item: id });

/**
 * Picks the actions whose item is a bare id. ADD_TO_CART and the others that carry an object are
 * left out, so the tables below can pair any of these types with an id.
 */
type IdActionType = Extract<CartAction, { item: string }>['type'];

/**
 * The ids in the order in which the bag is listed. Comparing entries with toEqual ignores key
 * order, so order has to be checked through this.
 */
const walk = (state: CartState) => bagEntries(state.cartItems).map((entry) => entry.id);

describe('cart slice', () => {
  it('adding a product already in the bag adds the price stored with it', () => {
    // The second price, 95, is ignored: the total is 80 + 80 = 160. Mixing prices within one entry
    // would make a later removal, which subtracts stored price × quantity, take off the wrong
    // amount.
    const state = run([add('5', '80'), add('5', '95')]);
    expect(state.cartItems['5']).toEqual({ ...bagEntry('5', '80'), quantity: 2 });
    expect(state.totalPrice).toBe(160);
    expect(state.itemsCount).toBe(1);
  });

  it('counts distinct products, not units', () => {
    // Three units of one product by two routes, adding again and increasing: 3 × 12.5 = 37.5,
    // while the count stays 1.
    const state = run([add('5', '12.5'), { type: 'INCREASE_QUANTITY', item: '5' }, add('5')]);
    expect(state).toMatchObject({ itemsCount: 1, totalPrice: 37.5 });
    expect(quantityInBag(state.cartItems, '5')).toBe(3);
  });

  it('adds amounts in binary floating point without rounding', () => {
    // 0.1 + 0.2 gives 0.30000000000000004. The state keeps that value and rounding happens only
    // when it is shown, which is why the delivery rule has to compare in whole poisha.
    const state = run([add('1', 0.1), add('2', '0.2')]);
    expect(state.totalPrice).toBe(0.1 + 0.2);
    expect(state.totalPrice).toBeGreaterThan(0.3);
    expect(state.totalPrice.toFixed(2)).toBe('0.30');
  });

  it('DECREASE_QUANTITY above 1 takes one unit off', () => {
    const state = run([
      add('5', '30'),
      add('5'),
      add('5'),
      { type: 'DECREASE_QUANTITY', item: '5' },
    ]);
    expect(state).toMatchObject({ itemsCount: 1, totalPrice: 60 });
    expect(quantityInBag(state.cartItems, '5')).toBe(2);
  });

  it.each<IdActionType>(['DECREASE_QUANTITY', 'DELETE_ITEM'])(
    '%s at quantity 1 removes the entry',
    (type) => {
      // At quantity 1 a decrease takes the same path as a delete, so no entry is left with
      // quantity 0. The total goes from 75 to 45 either way.
      const state = run([add('5', '30'), add('6', '45'), { type, item: '5' }]);
      expect(walk(state)).toEqual(['6']);
      expect(state).toMatchObject({ itemsCount: 1, totalPrice: 45 });
    },
  );

  it('DELETE_ITEM takes away every unit of the entry', () => {
    const state = run([add('5', '30'), add('5'), add('5'), { type: 'DELETE_ITEM', item: '5' }]);
    expect(state).toMatchObject({ cartItems: {}, itemsCount: 0, totalPrice: 0 });
  });

  // The bag is a plain object, so its order is JavaScript's own property order: array-index keys,
  // 0 to 2^32 − 2 in their plain decimal form, come first by number, and other strings follow in
  // the order they were inserted.
  it.each<[string, string[], string[]]>([
    ['integer-like ids first, ascending', ['20', '3', 'A7'], ['3', '20', 'A7']],
    ['other ids in the order added', ['b', '10', 'a', '2'], ['2', '10', 'b', 'a']],
    ['a leading zero is not integer-like', ['7', '007', '0'], ['0', '7', '007']],
    [
      '2^32 − 1 and above are not',
      ['4294967295', '4294967294', '1'],
      ['1', '4294967294', '4294967295'],
    ],
    ['signs and fractions are not', ['-1', '1.5', '1'], ['1', '-1', '1.5']],
  ])('walks the bag with %s', (_name, added, expected) => {
    expect(walk(run(added.map((id) => add(id))))).toEqual(expected);
  });

  it('puts a product added again after removal at the end of the other ids', () => {
    const state = run([
      add('B1'),
      add('A7'),
      add('3'),
      { type: 'DELETE_ITEM', item: 'B1' },
      add('B1'),
      { type: 'INCREASE_QUANTITY', item: 'A7' },
    ]);
    // Deleting B1 drops its key, so adding it again appends it after A7. Increasing A7 rewrites an
    // existing key, which keeps its place, and 3 leads because it is integer-like.
    expect(walk(state)).toEqual(['3', 'A7', 'B1']);
  });

  it.each<[string, CartAction[], number]>([
    ['a total exactly at the minimum pays the lower charge', [add('1', '500')], 20],
    ['a total just below the minimum pays the higher charge', [add('1', '499.99')], 60],
    ['a product without a readable price is not added', [add('1', '500'), add('2', 'n/a')], 20],
    [
      'falling below the minimum again pays the higher charge',
      [add('1', '300'), add('1'), { type: 'DECREASE_QUANTITY', item: '1' }],
      60,
    ],
  ])('%s', (_name, actions, deliveryCharge) => {
    // The terms are set before the other actions, so each later change is judged against them. In
    // the last case the total goes 300, 600, 300, and the charge must return from 20 to 60.
    expect(run([charges, ...actions]).deliveryCharge).toBe(deliveryCharge);
  });

  it('charges nothing before the start-up answer has set the rule', () => {
    // All terms start at 0, so a total of 10 reaches the minimum of 0 and pays the lower charge,
    // which is also 0.
    expect(run([add('1', '10')]).deliveryCharge).toBe(0);
    expect(run([add('1', '-10')]).deliveryCharge).toBe(0);
  });

  it('judges the delivery rule in whole poisha', () => {
    // The binary sum is 499.99999999999994: it shows "500.00" and so must pay the lower charge.
    const state = run([charges, add('1', 5.15), add('2', '256.15'), add('3', 238.7)]);
    expect(state.totalPrice.toFixed(2)).toBe('500.00');
    expect(state.deliveryCharge).toBe(20);
  });

  it.each<[string, CartAction[]]>([
    ['0.7 and 0.1 both deleted', [add('1', 0.7), add('2', 0.1), del('1'), del('2')]],
    ['0.1 and 0.2 both deleted', [add('1', 0.1), add('2', 0.2), del('2'), del('1')]],
    ['0.1 twice, decreased away', [add('1', 0.1), add('1'), dec('1'), dec('1')]],
  ])('an emptied bag is worth exactly 0: %s', (_case, actions) => {
    const state = run(actions);
    // Plain subtraction would miss 0 here: 0.7 + 0.1 is stored as 0.7999999999999999, and taking
    // off 0.7 and then 0.1 leaves a tiny negative number that shows as "-0.00". Object.is also
    // tells 0 from -0, which === does not.
    expect(Object.is(state.totalPrice, 0)).toBe(true);
    expect(state.itemsCount).toBe(0);
  });

  it('keeps the shown form of a binary sum', () => {
    expect(run([add('1', 120.5), add('2', 0.1), add('3', 0.2)]).totalPrice.toFixed(2)).toBe(
      '120.80',
    );
  });

  it.each(['free', '', '-5'])(
    'a product at the price %p cannot be added: the total stays a number',
    (price) => {
      // The refused product must leave both the total and the entries alone. Were its price added
      // as NaN, each later sum would be NaN too.
      const state = run([add('1', '80'), add('2', price)]);
      expect(state).toMatchObject({ totalPrice: 80, itemsCount: 1 });
      expect(Object.keys(state.cartItems)).toEqual(['1']);
    },
  );

  it('takes the shop’s current record of a product in the bag: its price, and its limit over the quantity', () => {
    // Three units at 80 and one at 100 make a total of 340 before the refresh.
    const held = [charges, add('1', '80'), add('1'), add('1'), add('2', '100')];
    const repriced = { ...bagEntry('1', '95'), max_qty: '2', quantity: 9 };
    const state = run([...held, { type: 'REFRESH_ITEM', item: repriced }]);
    // The new limit of 2 cuts the held quantity of 3 down to 2. The quantity of 9 in the incoming
    // record is ignored, because how many units are wanted belongs to the bag and not to the
    // shop's record.
    expect(state.cartItems['1']).toEqual({ ...repriced, quantity: 2 });
    // The old worth comes off before the new one goes on: 340 − 3 × 80 + 2 × 95 = 290.
    expect(state.totalPrice).toBe(290);
    expect(Object.keys(state.cartItems)).toEqual(['1', '2']);
    // Not in the bag, or at a price that cannot be read: nothing changes.
    expect(run([...held, { type: 'REFRESH_ITEM', item: bagEntry('3', '5') }])).toEqual(run(held));
    expect(run([...held, { type: 'REFRESH_ITEM', item: bagEntry('1', '') }])).toEqual(run(held));
  });

  it.each<[string, CartAction[], number]>([
    ['deleted', [add('1', '80'), add('2', ''), del('2')], 80],
    ['decreased away', [add('1', '80'), add('2', ''), dec('2')], 80],
    ['deleted, then another added', [add('2', 'free'), add('1', '80'), del('2'), add('3', 5)], 85],
    ['deleted last', [add('2', ''), del('2')], 0],
  ])('once the entry without a price is %s the total is counted again', (_case, actions, total) => {
    // A product without a readable price is refused when it is added, so the later removal finds
    // no entry and only applies the rule again. The total comes from the readable products alone,
    // for example 80 + 5 = 85, and each of these totals is below 500 and pays 60.
    const state = run([charges, ...actions]);
    expect(state.totalPrice).toBe(total);
    expect(state.deliveryCharge).toBe(60);
  });

  it('a restored bag whose total is not a number is counted again from its entries', () => {
    const cartItems = { '1': { ...bagEntry('1', '80'), quantity: 2 }, '2': bagEntry('2', 5) };
    // The restored NaN reaches the state first; the shared last step of the reducer then settles
    // it from the entries: 2 × 80 + 5 = 165.
    const state = run([
      { type: 'ADD_BAG_INFO', item: { totalPrice: NaN, itemsCount: 2, cartItems } },
    ]);
    expect(state.totalPrice).toBe(165);
  });

  it.each<IdActionType>(['INCREASE_QUANTITY', 'DECREASE_QUANTITY', 'DELETE_ITEM'])(
    '%s of an id not in the bag changes no entry but still applies the rule',
    (type) => {
      // A charge the rule would not give, to show the rule applied.
      const restored = {
        ...run([charges, add('1', '600')]),
        deliveryCharge: 60,
      };

      const after = cartReducer(restored, { type, item: 'absent' });
      // toBe asks for the same object, not an equal copy: an id that is not found must not rebuild
      // the entries. Only the charge moves, from 60 to 20, since 600 reaches 500.
      expect(after.cartItems).toBe(restored.cartItems);
      expect(after).toMatchObject({ totalPrice: 600, itemsCount: 1, deliveryCharge: 20 });
    },
  );

  // These names exist on every plain object through its prototype. A bare lookup such as
  // cartItems[id] would find an inherited member in an empty bag and treat it as an entry.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'treats the id %p as an ordinary key',
    (id) => {
      const empty = run([
        { type: 'INCREASE_QUANTITY', item: id },
        { type: 'DELETE_ITEM', item: id },
      ]);
      expect(empty).toMatchObject({ itemsCount: 0, totalPrice: 0 });
      expect(quantityInBag(empty.cartItems, id)).toBe(0);

      const held = run([add(id, '5'), add(id), add('1', '2')]);
      // Assigning to the key "__proto__" would swap the object's prototype and add no entry, so
      // the copy must define keys, as Object.fromEntries does. The id '1' then walks first
      // although it was added last.
      expect(Object.getPrototypeOf(held.cartItems)).toBe(Object.prototype);
      expect(walk(held)).toEqual(['1', id]);
      expect(quantityInBag(held.cartItems, id)).toBe(2);
      expect(
        run(
          [
            { type: 'DECREASE_QUANTITY', item: id },
            { type: 'DELETE_ITEM', item: id },
          ],
          held,
        ),
      ).toMatchObject({ itemsCount: 1, totalPrice: 2 });
    },
  );

  it('ADD_DELIVERY_CHARGE parses the start-up answer and applies the rule to the bag as it stands', () => {
    expect(run([add('1', '900'), charges])).toMatchObject({
      deliveryCharge: 20,
      maxDeliveryCharge: 60,
      minOrderAmount: 500,
      minDeliveryCharge: 20,
    });
    expect(run([add('1', '499'), charges]).deliveryCharge).toBe(60);
  });

  it.each<[name: string, total: number, price: string, charge: number]>([
    ['at the minimum pays the lower charge', 600, '600', 20],
    ['below it pays the higher one', 450, '450', 60],
  ])('ADD_BAG_INFO restores entries, total and count; a bag %s', (_name, total, price, charge) => {
    // The restored bag holds a product the earlier one did not, so the comparison below also shows
    // that the entries are replaced and not merged with product 9.
    const cartItems = { '3': bagEntry('3', price) };
    // The charge held before belongs to the other bag: one below the minimum, then one above.
    const before = run([charges, add('9', total >= 500 ? '10' : '600')]);
    const state = cartReducer(before, {
      type: 'ADD_BAG_INFO',
      item: { totalPrice: total, itemsCount: 1, cartItems },
    });
    expect(state).toEqual({
      ...before,
      cartItems,
      totalPrice: total,
      itemsCount: 1,
      deliveryCharge: charge,
    });
  });

  it('ORDER_PLACED empties the bag and keeps the four charge fields', () => {
    const before = run([charges, add('1', '700'), add('2', '5')]);
    // The charge is not judged again here. The total of 705 had earned the lower charge of 20, and
    // that stays although the emptied bag is worth 0.
    expect(cartReducer(before, { type: 'ORDER_PLACED' })).toEqual({
      ...before,
      cartItems: {},
      itemsCount: 0,
      totalPrice: 0,
    });
  });

  it.each<AppAction>([
    { type: 'START_APP', item: '' },
    { type: 'SAVE_APP_INFO', item: appInfo() },
    { type: 'SAVE_PRODUCT_INFO', item: [] },
    { type: 'RELOAD_DATA' },
  ])('is not handed the catalogue action %p', (action) => {
    const store = createAppStore({ saveText: async () => {} });
    // The bag is filled first so that a reset to the initial state would be noticed. With an empty
    // bag it could pass for no change.
    [charges, add('1')].forEach((bagAction) => store.dispatch(bagAction));
    const before = store.getState().cart;
    store.dispatch(action);
    expect(store.getState().cart).toBe(before);
  });
});

describe('RESTORE_ITEM', () => {
  it.each<[ids: string[], removed: string]>([
    [['x', 'y', 'z'], 'x'],
    [['x', 'y', 'z'], 'y'],
    [['x', 'y', 'z'], 'z'],
    [['3', '7', '12'], '7'],
    [['5', 'tea', 'milk'], 'tea'],
  ])('puts %p back as it walked after %p left it', (ids, removed) => {
    const filled = run([charges, ...ids.map((id) => add(id, 100))]);
    // The position is taken while the product is still in the bag; RESTORE_ITEM uses it to insert
    // the entry among those that remain.
    const index = walk(filled).indexOf(removed);
    // Quantity 3 matches the state reached below by two increases from 1, so restoring has to
    // bring back 3 × 100 in one step. The total goes 500, 200, 500, and the charge goes 20, 60,
    // 20.
    const entry = { ...filled.cartItems[removed]!, quantity: 3 };
    const before = run([{ type: 'INCREASE_QUANTITY', item: removed }], filled);
    const withThree = run([{ type: 'INCREASE_QUANTITY', item: removed }], before);

    const restored = run(
      [
        { type: 'DELETE_ITEM', item: removed },
        { type: 'RESTORE_ITEM', item: { entry, index } },
      ],
      withThree,
    );
    // Order is checked on its own because toEqual below does not look at key order. For
    // integer-like ids such as 3, 7 and 12 the object sorts the keys itself; for tea and milk the
    // index decides.
    expect(walk(restored)).toEqual(walk(withThree));
    expect(restored).toEqual(withThree);
  });

  it('applies the delivery rule to the bag it restores', () => {
    const state = run([charges, add('1', 300), add('2', 250)]);
    expect(state.deliveryCharge).toBe(20);
    const entry = state.cartItems['2']!;
    const removed = run([{ type: 'DELETE_ITEM', item: '2' }], state);
    expect(removed.deliveryCharge).toBe(60);
    // 300 + 250 = 550 earns the lower charge and the 300 left after the removal does not, so the
    // restore has to bring the charge back along with the amount.
    const restored = run([{ type: 'RESTORE_ITEM', item: { entry, index: 1 } }], removed);
    expect(restored).toMatchObject({ deliveryCharge: 20, totalPrice: 550, itemsCount: 2 });
  });

  it('leaves a bag that holds the product again as it is', () => {
    const state = run([charges, add('1', 80)]);
    const entry = { ...state.cartItems['1']!, quantity: 4 };
    // The entry offered has quantity 4 but the bag holds 1 unit, and the bag wins: nothing is
    // merged or added up, and the very same state object comes back.
    expect(run([{ type: 'RESTORE_ITEM', item: { entry, index: 0 } }], state)).toBe(state);
  });
});
