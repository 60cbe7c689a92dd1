/*
 * Sends hand-made storage events to a store subscribed through followOtherTabs and checks which of
 * them replace its bag. The fake window must be in place before the store subscribes. Recorded
 * saves show whether a bag taken in is written back.
 */
import { serializeBag } from '@/bag/savedBag';
import { bagEntry } from '@test/testFixtures';
import { followOtherTabs } from './otherTabs';
import { createAppStore } from './store';

// The web form, as the browser drives it: a storage event for each change another tab made.
jest.mock('@/platform/storageEvents', () => jest.requireActual('@/platform/storageEvents.web'));

const localStorage = {};
const tabs = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    localStorage,
    addEventListener: tabs.addEventListener.bind(tabs),
    removeEventListener: tabs.removeEventListener.bind(tabs),
  });
});

/**
 * Without a third argument the event comes from the same object as window.localStorage.
 */
function changedElsewhere(
  key: string,
  newValue: string | null,
  storageArea: object = localStorage,
) {
  tabs.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea }));
}

it('takes the bag another tab saved or emptied, without saving it again', async () => {
  const saved: string[] = [];
  const store = createAppStore({ saveText: async (_key, text) => void saved.push(text) });
  store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1') });
  await store.whenBagSaved();
  // Forgets the save of this tab's own addition, so the list later speaks only for outside
  // changes.
  saved.length = 0;
  const stop = followOtherTabs(store.dispatch);

  const elsewhere = createAppStore({ saveText: async () => undefined });
  elsewhere.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1') });
  elsewhere.dispatch({ type: 'ADD_TO_CART', item: bagEntry('2', 120) });
  changedElsewhere('bagItem', serializeBag(elsewhere.getState().cart));
  // 80 + 120: the incoming bag replaces this tab's, or product 1 would count twice.
  expect(store.getState().cart).toMatchObject({ itemsCount: 2, totalPrice: 200 });

  // Another key, or another storage, is not the bag.
  changedElsewhere('myOrder', '[]');
  changedElsewhere('bagItem', null, {});
  expect(store.getState().cart.itemsCount).toBe(2);

  // Ordered in the other tab: its saved bag is removed.
  changedElsewhere('bagItem', null);
  expect(store.getState().cart).toMatchObject({ cartItems: {}, itemsCount: 0, totalPrice: 0 });
  await store.whenBagSaved();
  expect(saved).toEqual([]);

  // Once unsubscribed, the two-entry bag must leave the count at 0.
  stop();
  changedElsewhere('bagItem', serializeBag(elsewhere.getState().cart));
  expect(store.getState().cart.itemsCount).toBe(0);
});
