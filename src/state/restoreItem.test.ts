/*
 * Checks that undoing a removal through cartReducer gives back the same bag: walking order,
 * quantity, count, total and delivery charge. The caller must note the entry and its index before
 * DELETE_ITEM, because the reducer keeps neither.
 */
import type { AppAction } from './actions';
import { bagEntries } from './bag';
import { cartReducer, initialCartState, type CartState } from './cartSlice';
import { appInfo, bagEntry } from './testFixtures';

const run = (actions: AppAction[], start: CartState = initialCartState) =>
  actions.reduce(cartReducer, start);

const add = (id: string, price: string | number): AppAction => ({
  type: 'ADD_TO_CART',
  item: bagEntry(id, price),
});

// Delivery costs 60 below a total of 500 and 20 from 500 on.
const charges: AppAction = {
  type: 'ADD_DELIVERY_CHARGE',
  item: appInfo({ deliveryCharge: '60', minOrderAmount: '500', minDeliveryCharge: 20 }),
};

const walk = (state: CartState) => bagEntries(state.cartItems).map((entry) => entry.id);

describe('RESTORE_ITEM', () => {
  // Objects list integer-like keys in ascending order ahead of the others, wherever they were
  // inserted. So the numeric ids and the mixed '5', 'tea', 'milk' are tried as well as plain
  // names.
  it.each<[ids: string[], removed: string]>([
    [['x', 'y', 'z'], 'x'],
    [['x', 'y', 'z'], 'y'],
    [['x', 'y', 'z'], 'z'],
    [['3', '7', '12'], '7'],
    [['5', 'tea', 'milk'], 'tea'],
  ])('puts %p back as it walked after %p left it', (ids, removed) => {
    const filled = run([charges, ...ids.map((id) => add(id, 100))]);
    const index = walk(filled).indexOf(removed);
    // Two increases below bring the stored quantity to this 3, so the restored total must add 100
    // × 3, not 100.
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
    expect(walk(restored)).toEqual(walk(withThree));
    expect(restored).toEqual(withThree);
  });

  it('applies the delivery rule to the bag it restores', () => {
    // 300 + 250 = 550 reaches 500 and costs 20; without the second product 300 remains and costs
    // 60.
    const state = run([charges, add('1', 300), add('2', 250)]);
    expect(state.deliveryCharge).toBe(20);
    const entry = state.cartItems['2']!;
    const removed = run([{ type: 'DELETE_ITEM', item: '2' }], state);
    expect(removed.deliveryCharge).toBe(60);
    const restored = run([{ type: 'RESTORE_ITEM', item: { entry, index: 1 } }], removed);
    expect(restored).toMatchObject({ deliveryCharge: 20, totalPrice: 550, itemsCount: 2 });
  });

  it('leaves a bag that holds the product again as it is', () => {
    const state = run([charges, add('1', 80)]);
    const entry = { ...state.cartItems['1']!, quantity: 4 };
    // The quantity of 4 is dropped rather than merged, and the very same state object returns.
    expect(run([{ type: 'RESTORE_ITEM', item: { entry, index: 0 } }], state)).toBe(state);
  });
});
