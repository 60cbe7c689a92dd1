/*
 * Runs random sequences of bag actions against a real store and checks the bag's rules after each
 * one. A generator draws adds, quantity changes and removals; a separately kept insertion list
 * predicts the walking order, while count, total and delivery charge are worked out again from the
 * entries. The text handed to `saveText` is then parsed and must match the cart in the store.
 */
import * as fc from 'fast-check';

import { parseDecimal } from '@/backend/decimal';
import { reaches } from '@/lib/money';
import type { AppAction } from '@/state/actions';
import { bagEntries } from './bag';
import type { CartState } from './cartSlice';
import { parseSavedBag } from './savedBag';
import { createAppStore } from '@/state/store';
import { appInfo, bagEntry } from '@test/testFixtures';

// Integer-like ids, look-alikes that are not (leading zero, 2^32 − 1) and a name Object
// already owns; some products come with a second price, as a card may show a newer one.
const ids = ['3', '20', '4294967294', '4294967295', '007', 'A7', 'toString'];
const offers = [
  bagEntry('3', 10),
  bagEntry('3', '12.50'),
  bagEntry('20', '0.1'),
  bagEntry('4294967294', 0.2),
  bagEntry('4294967295', ' 99.99 Tk'),
  bagEntry('007', '1e1'),
  bagEntry('A7', 7.25),
  bagEntry('A7', '8'),
  bagEntry('toString', '0.3'),
];

/**
 * 'absent' is never added, so changes to a product outside the bag are tried too.
 */
const bagAction: fc.Arbitrary<AppAction> = fc.oneof(
  fc.constantFrom(...offers).map((item): AppAction => ({ type: 'ADD_TO_CART', item })),
  fc
    .tuple(
      fc.constantFrom('INCREASE_QUANTITY', 'DECREASE_QUANTITY', 'DELETE_ITEM'),
      fc.constantFrom(...ids, 'absent'),
    )
    .map(([type, item]): AppAction => ({ type, item })),
);

/**
 * 2^32 − 2 is the last key an object orders by number: '4294967294' passes, while '4294967295' and
 * '007' stay in insertion order.
 */
const isIndexKey = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/** The walking order worked out from the order in which products first went in. */
function expectedOrder(insertion: string[]): string[] {
  // Compared as numbers, since a plain sort compares text and would put '20' before '3'. Inserting
  // A7, 20, 007, 3 gives 3, 20, A7, 007.
  const indexKeys = insertion.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...indexKeys, ...insertion.filter((key) => !isIndexKey(key))];
}

/**
 * A removed id loses its place here, so adding it again puts it last. This relies on one action
 * adding at most one id, because `held` is already in walking order.
 */
function trackInsertion(insertion: string[], before: CartState, after: CartState): string[] {
  const held = Object.keys(after.cartItems);
  const kept = insertion.filter((id) => held.includes(id));
  const added = held.filter((id) => !Object.keys(before.cartItems).includes(id));
  return [...kept, ...added];
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

it('keeps count, total, order and the saved bag in step over any sequence of changes', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(bagAction, { maxLength: 40 }), async (actions) => {
      const saved: string[] = [];
      const store = createAppStore({ saveText: async (_key, text) => void saved.push(text) });
      // Three units at 10 reach the minimum of 30 and cost 15 to deliver; two leave the charge at
      // 60.
      store.dispatch({
        type: 'ADD_DELIVERY_CHARGE',
        item: appInfo({ deliveryCharge: 60, minOrderAmount: '30', minDeliveryCharge: '15' }),
      });
      let insertion: string[] = [];

      for (const action of actions) {
        // Frozen so that any change made in place throws instead of passing unseen.
        const before = deepFreeze(store.getState().cart);
        store.dispatch(action);
        const cart = store.getState().cart;
        insertion = trackInsertion(insertion, before, cart);
        const entries = bagEntries(cart.cartItems);

        expect(cart.itemsCount).toBe(entries.length);
        const sum = entries.reduce((total, e) => total + parseDecimal(e.price) * e.quantity, 0);
        // Sums such as 0.1 + 0.2 depend in their last digits on the order of adding, so exact
        // equality would fail.
        expect(cart.totalPrice).toBeCloseTo(sum, 9);
        // The minimum is reached at poisha precision, as the shop counts money.
        expect(cart.deliveryCharge).toBe(reaches(cart.totalPrice, 30) ? 15 : 60);
        expect(entries.map((e) => e.id)).toEqual(expectedOrder(insertion));

        await store.whenBagSaved();
        const bag = parseSavedBag(saved.at(-1) ?? null);
        expect(bag).not.toBeNull();
        // `toEqual` ignores key order, so the order is compared by itself.
        expect(Object.keys(bag?.cartItems ?? {})).toEqual(Object.keys(cart.cartItems));
        expect(bag).toEqual({
          totalPrice: cart.totalPrice,
          itemsCount: cart.itemsCount,
          cartItems: cart.cartItems,
        });
      }
      // One save per action, even one that finds no entry; the delivery charge dispatched first
      // saves nothing.
      expect(saved).toHaveLength(actions.length);
    }),
  );
});
