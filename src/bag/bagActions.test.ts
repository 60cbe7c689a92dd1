import type { CartAction } from './bagActions';
import { BAG_KEY, parseSavedBag } from './savedBag';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo, bagEntry } from '@test/testFixtures';

type Step<Type extends CartAction['type']> = (
  store: AppStore,
) => Extract<CartAction, { type: Type }>;

/**
 * One step for every bag action, in the order a customer could meet them; the type asks for a
 * step for each, so a new action is walked here too.
 */
const walk: { [Type in CartAction['type']]: Step<Type> } = {
  ADD_DELIVERY_CHARGE: () => ({ type: 'ADD_DELIVERY_CHARGE', item: appInfo() }),
  ADD_TO_CART: () => ({ type: 'ADD_TO_CART', item: bagEntry('rice', '80') }),
  INCREASE_QUANTITY: () => ({ type: 'INCREASE_QUANTITY', item: 'rice' }),
  DECREASE_QUANTITY: () => ({ type: 'DECREASE_QUANTITY', item: 'salt' }),
  DELETE_ITEM: () => ({ type: 'DELETE_ITEM', item: 'rice' }),
  // The undo of the removal just before.
  RESTORE_ITEM: () => ({
    type: 'RESTORE_ITEM',
    item: { entry: { ...bagEntry('rice', '80'), quantity: 2 }, index: 0 },
  }),
  // "Order again" on a product in the bag: the shop's record of today.
  REFRESH_ITEM: () => ({ type: 'REFRESH_ITEM', item: bagEntry('rice', '85') }),
  // As at start-up: the record saved on the phone, read back.
  ADD_BAG_INFO: () => ({ type: 'ADD_BAG_INFO', item: parseSavedBag(saved.get(BAG_KEY) ?? null)! }),
  ORDER_PLACED: () => ({ type: 'ORDER_PLACED' }),
};

const saved = new Map<string, string>();

it('after every bag action the saved bag is the bag in the store, and after an order there is none', async () => {
  const store = createAppStore({
    saveText: async (key, text) => void saved.set(key, text),
    removeText: async (key) => void saved.delete(key),
  });
  // A second product, two of it, so that a decrease leaves one.
  store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('salt', '5') });
  store.dispatch({ type: 'INCREASE_QUANTITY', item: 'salt' });

  const seen: string[] = [];
  for (const step of Object.values(walk) as Step<CartAction['type']>[]) {
    const action = step(store);
    store.dispatch(action);
    await store.whenBagSaved();
    const { cartItems, totalPrice, itemsCount } = store.getState().cart;
    const record = saved.has(BAG_KEY) ? parseSavedBag(saved.get(BAG_KEY)!) : null;
    seen.push(`${action.type}: ${record ? Object.keys(record.cartItems).join(',') : 'none'}`);
    if (action.type === 'ORDER_PLACED') expect(record).toBeNull();
    else
      expect([action.type, record]).toEqual([action.type, { cartItems, totalPrice, itemsCount }]);
  }
  expect(seen).toEqual([
    'ADD_DELIVERY_CHARGE: salt',
    'ADD_TO_CART: salt,rice',
    'INCREASE_QUANTITY: salt,rice',
    'DECREASE_QUANTITY: salt,rice',
    'DELETE_ITEM: salt',
    'RESTORE_ITEM: rice,salt',
    'REFRESH_ITEM: rice,salt',
    'ADD_BAG_INFO: rice,salt',
    'ORDER_PLACED: none',
  ]);
});
