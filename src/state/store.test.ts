/*
 * Drives real stores with dispatched actions and watches what leaves them: saved bag texts, the
 * removal after an order and the preparation of the search. Storage is mostly replaced by
 * functions handed to createAppStore. Saves go on after dispatch returns, so tests await
 * whenBagSaved before judging them, and slowStorage holds writes open where their order matters.
 */
import * as productSearch from '@/catalogue/productSearch';
import { getItem } from '@/platform/storage';
import type { AppAction } from './actions';
import { BAG_KEY, parseSavedBag } from '@/bag/savedBag';
import { quantityInBag } from '@/bag/bag';
import { createAppStore, type SaveText } from './store';
import { appInfo, bagEntry, productRecord } from '@test/testFixtures';

/**
 * One saveText call; its promise stays pending until finish or fail is called.
 */
type Write = { key: string; text: string; finish: () => void; fail: (error: Error) => void };

/** Storage whose writes finish only when the test says so, in any order. */
function slowStorage() {
  // Writes are listed here as they begin and in landed as they finish, so a failed write appears
  // only here.
  const started: Write[] = [];
  const landed: string[] = [];
  const saveText: SaveText = (key, text) =>
    new Promise<void>((resolve, reject) => {
      started.push({
        key,
        text,
        finish: () => {
          landed.push(text);
          resolve();
        },
        fail: reject,
      });
    });
  return { saveText, started, landed };
}

/**
 * setImmediate fires after waiting promise callbacks have run, so queued work gets as far as it
 * can without another finish or fail.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A missing text gives undefined here instead of an exception.
 */
const totalOf = (text: string | undefined) => parseSavedBag(text ?? null)?.totalPrice;

describe('app store', () => {
  // The flag follows the kind of action, not whether the bag changed: deleting an absent product
  // still saves. ORDER_PLACED is false because it removes the saved bag and writes none.
  it.each<[AppAction, boolean]>([
    [{ type: 'ADD_TO_CART', item: bagEntry('1') }, true],
    [{ type: 'INCREASE_QUANTITY', item: '1' }, true],
    [{ type: 'DECREASE_QUANTITY', item: '1' }, true],
    [{ type: 'DELETE_ITEM', item: 'absent' }, true],
    [{ type: 'RESTORE_ITEM', item: { entry: bagEntry('2'), index: 0 } }, true],
    [{ type: 'ADD_DELIVERY_CHARGE', item: appInfo() }, false],
    [{ type: 'ADD_BAG_INFO', item: { totalPrice: 0, itemsCount: 0, cartItems: {} } }, false],
    [{ type: 'ORDER_PLACED' }, false],
    [{ type: 'START_APP', item: '' }, false],
    [{ type: 'SAVE_PRODUCT_INFO', item: [] }, false],
  ])('%p saves the bag: %p', async (action, saves) => {
    const writes: [string, string][] = [];
    const store = createAppStore({ saveText: async (key, text) => void writes.push([key, text]) });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '80') });
    store.dispatch(action);
    await store.whenBagSaved();

    // The first ADD_TO_CART accounts for one write, so a saving action brings the count to two.
    expect(writes.length).toBe(saves ? 2 : 1);
    expect(writes.every(([key]) => key === 'bagItem')).toBe(true);
  });

  it('prepares the search of the full list at each hand-over, page and start, and at nothing else', () => {
    const prepare = jest.spyOn(productSearch, 'prepareSearch').mockImplementation(() => {});
    const store = createAppStore({ saveText: async () => {} });
    store.dispatch({ type: 'SAVE_PRODUCT_INFO', item: [productRecord({ product_id: '1' })] });
    const list = store.getState().product.allProductInfo;
    store.dispatch({ type: 'PRODUCT_PAGE_ADDED', item: [productRecord({ product_id: '2' })] });
    store.dispatch({ type: 'ALL_PRODUCT_PAGED' });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1') });
    store.dispatch({ type: 'START_APP', item: '' });
    // The calls come from SAVE_PRODUCT_INFO, PRODUCT_PAGE_ADDED and START_APP. Jest keeps
    // references to arguments, and the page was added to the same array, so the first call also
    // shows two products by now.
    expect(prepare.mock.calls).toEqual([[list], [list], [[]]]);
    expect(list).toHaveLength(2);
    prepare.mockRestore();
  });

  it('stops preparing the search of a catalogue that a new start replaced', async () => {
    // Lets a slice that an earlier test left due run out first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    jest.useFakeTimers();
    let clock = 0;
    // The clock moves by 1 at each reading, so the result does not depend on the machine's speed.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    const store = createAppStore({ saveText: async () => {} });
    const list = Array.from({ length: 2000 }, (_, i) =>
      productRecord({ product_id: String(i), product_title_eng: `Brand${i} Rice` }),
    );
    store.dispatch({ type: 'SAVE_PRODUCT_INFO', item: list });
    // Runs one timer, so the work on the 2000 products has begun when START_APP replaces them.
    jest.advanceTimersToNextTimer();
    store.dispatch({ type: 'START_APP', item: '' });
    let slices = 0;
    while (jest.getTimerCount() > 0) {
      jest.advanceTimersToNextTimer();
      slices++;
    }
    now.mockRestore();
    jest.useRealTimers();
    // The slice already due finds the new, empty list and ends the work.
    expect(slices).toBe(1);
  });

  it('each slice ignores the other slice’s actions', () => {
    const store = createAppStore({ saveText: async () => {} });
    const { product, cart } = store.getState();
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1') });
    store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: appInfo() });
    // Checks identity, not equal contents: a slice that copied its state on a foreign action would
    // look changed to its readers.
    expect(store.getState().product).toBe(product);

    const cartNow = store.getState().cart;
    expect(cartNow).not.toBe(cart);
    store.dispatch({ type: 'SAVE_APP_INFO', item: appInfo() });
    store.dispatch({ type: 'SAVE_PRODUCT_INFO', item: [productRecord()] });
    store.dispatch({ type: 'START_APP', item: '' });
    expect(store.getState().cart).toBe(cartNow);
  });

  it('after an order the saved bag is removed behind the saves still pending', async () => {
    const storage = slowStorage();
    const removed: string[] = [];
    const store = createAppStore({
      saveText: storage.saveText,
      removeText: async (key) => {
        removed.push(key);
        storage.landed.push('removed');
      },
    });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '10') });
    store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
    store.dispatch({ type: 'ORDER_PLACED' });
    await flush();
    // The removal waits for both saves. If it ran now, a save landing later would bring the
    // ordered bag back.
    expect(removed).toEqual([]);

    // A failed save must let the queue go on: the second save still starts, and the removal
    // follows it.
    storage.started[0]?.fail(new Error('disk full'));
    await flush();
    storage.started[1]?.finish();
    await store.whenBagSaved();
    expect(removed).toEqual([BAG_KEY]);
    // 20 is two units at 10. The failed save of 10 never landed.
    expect(storage.landed.map((text) => (text === 'removed' ? text : totalOf(text)))).toEqual([
      20,
      'removed',
    ]);
  });

  it('an earlier slow write is never overtaken by a later fast one', async () => {
    const storage = slowStorage();
    const store = createAppStore({ saveText: storage.saveText });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '10') });
    store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
    store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
    await flush();

    // Only the first write is under way; the others wait for it.
    expect(storage.started.map((write) => totalOf(write.text))).toEqual([10]);
    storage.started[0]?.finish();
    await flush();
    // The second text still says 20 although the store already holds three units, worth 30.
    expect(storage.started.map((write) => totalOf(write.text))).toEqual([10, 20]);
    storage.started[1]?.finish();
    await flush();
    storage.started[2]?.finish();
    await store.whenBagSaved();

    // Each write holds the bag as it was right after its own change.
    expect(storage.landed.map(totalOf)).toEqual([10, 20, 30]);
  });

  it('a failed save is ignored and later saves still happen', async () => {
    const unhandled = jest.fn();
    // An unhandled rejection surfaces on the process and not in any store call, so it takes a
    // listener to notice one.
    process.on('unhandledRejection', unhandled);
    try {
      const writes: string[] = [];
      let calls = 0;
      const store = createAppStore({
        saveText: async (_key, text) => {
          calls += 1;
          // Inside an async function this throw becomes a rejection too; a throw straight out of
          // saveText has its own test below.
          if (calls === 1) throw new Error('disk full');
          if (calls === 2) return Promise.reject(new Error('storage gone'));
          writes.push(text);
        },
      });
      store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '10') });
      store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('2', '5') });
      store.dispatch({ type: 'DELETE_ITEM', item: '1' });
      await store.whenBagSaved();
      // Gives Node a turn to report an unhandled rejection before the check.
      await flush();

      expect(store.getState().cart.totalPrice).toBe(5);
      // Each save holds the whole bag, so the third makes up for the two that failed: 10 + 5, less
      // the deleted 10.
      expect(writes.map(totalOf)).toEqual([5]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Left in place, the listener would outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a save function that throws at once does not break dispatch', async () => {
    const store = createAppStore({
      // Not async, so the error leaves the call itself before any promise exists.
      saveText: () => {
        throw new Error('not ready');
      },
    });
    expect(() => store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1') })).not.toThrow();
    await expect(store.whenBagSaved()).resolves.toBeUndefined();
  });

  it('saves to the phone’s storage by default', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('A7', '12.5') });
    store.dispatch({ type: 'INCREASE_QUANTITY', item: 'A7' });
    await store.whenBagSaved();

    expect(BAG_KEY).toBe('bagItem');
    // The price text "12.5" counts as a number: 2 × 12.5 = 25.
    expect(totalOf((await getItem('bagItem')) ?? undefined)).toBe(25);
  });

  it('quantityInBag gives the quantity in the bag, or 0', () => {
    const store = createAppStore({ saveText: async () => {} });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('3') });
    store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('3') });
    const { cartItems } = store.getState().cart;

    // Adding the same product again raises its quantity.
    expect(quantityInBag(cartItems, '3')).toBe(2);
    expect(quantityInBag(cartItems, '4')).toBe(0);
    // Plain objects inherit "constructor", so a lookup not limited to own keys would find a
    // function here.
    expect(quantityInBag(cartItems, 'constructor')).toBe(0);
  });
});
