/*
 * Drives the "Order again" button through the rendered app, a real store and a local test server.
 * Each test chooses what the bag holds and how the shop answers the bag check, opens the same
 * order and presses the button. It then looks at the bag, the route and what the customer was
 * told. The server and the alert spy are shared by the tests, so the setup before each one resets
 * what an earlier test left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { OrderLineRecord, ProductRecord } from '@/backend/records';
import {
  answerJson,
  startTestServer,
  testConfig,
  withNodeFetch,
  type Respond,
  type TestServer,
} from '@test/testServer';
import { catchLog } from '@test/testLog';
import { createAppStore, type AppStore } from '@/state/store';
import { bagEntry, productRecord } from '@test/testFixtures';
import { go, renderScreens, shownRoute } from '@test/testHarness';
import { saveUser } from '@/customer/savedUser';
import { orderDetailsConnection } from './OrderDetails';
import { ORDER_AGAIN_FAILED } from './orderDetailsController';

withNodeFetch();

let server: TestServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // The order screens are the logged-in customer's.
  await saveUser({
    name: 'R',
    address: 'A',
    mobile: '01711000001',
    altContact: '',
    accessKey: 'k',
  });
  // These flags live in the screen's module and would otherwise carry one test's connection state
  // into the next.
  orderDetailsConnection.forget();
  // The server outlives each test, so its request log is emptied in place. The first test searches
  // that log for a bag check and must not find an older one.
  server.requests.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The order as it was placed: 3 of product 1 at 80, 1 of product 2 at 400 and 2 of product 3 at
 * 40, which makes the 720 sub-total used below.
 */
const lines: OrderLineRecord[] = [
  {
    product_id: '1',
    type_id: '7',
    app_pic1: 'p1.svg',
    product_title_beng: 'চা',
    size: '1 kg',
    sale_price: 80,
    quantity: 3,
  },
  {
    product_id: '2',
    type_id: '7',
    app_pic1: 'p2.svg',
    product_title_beng: 'চাল',
    size: '5 kg',
    sale_price: 400,
    quantity: 1,
  },
  {
    product_id: '3',
    type_id: '7',
    app_pic1: 'p3.svg',
    product_title_beng: 'লবণ',
    size: '1 kg',
    sale_price: 40,
    quantity: 2,
  },
];

/**
 * What the shop sells now, one case for each outcome. Product 1 costs 95 and is limited to 2,
 * product 2 has none available, and product 3 is absent from the answer altogether.
 */
const current: ProductRecord[] = [
  productRecord({
    product_id: '1',
    product_title_eng: 'Tea',
    sale_price: '95',
    max_allowed: 2,
    is_available: 5,
    show_on_web: 1,
  }),
  productRecord({
    product_id: '2',
    product_title_eng: 'Rice',
    sale_price: 400,
    is_available: 0,
    show_on_web: 1,
  }),
];

/** The order's lines, and the bag check's answer (or `check` for it). */
function shop(check: Respond = answerJson({ productInfo: current })): void {
  // The order's lines arrive whatever `check` is, so a failing check still leaves a button to
  // press. Every other request gets the check's answer.
  server.respond = (request, response) =>
    request.url.includes('getOrderDetails')
      ? answerJson({ orderDetails: lines })(request, response)
      : check(request, response);
}

/**
 * Resolves to the button, which exists only once the lines have arrived: the screen hides it while
 * busy and when there are no lines.
 */
async function openDetails(store: AppStore) {
  renderScreens(testConfig(server), {}, store);
  await go('OrderDetails', {
    refNo: 'AB12',
    order: {
      r_order_id: '57',
      ref_no: 'AB12',
      order_date: '2026-03-04',
      order_time: '02:05 PM',
      sub_total: 720,
      delivery_charge: 20,
      total_price: 740,
      status: 'Pending',
    },
  });
  return screen.findByRole('button', { name: 'Order again' });
}

// The busy overlay fades out after the answer; a customer waits for it to go.
const overlayGone = () =>
  waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });

/**
 * Product 9 is not part of the order, so it shows whether a reorder leaves the rest of the bag
 * alone. It adds 1 × 10 to the total.
 */
function bagWithSalt(): AppStore {
  const store = createAppStore({ saveText: async () => undefined });
  store.dispatch({ type: 'ADD_TO_CART', item: { ...bagEntry('9', 10), quantity: 1 } });
  return store;
}

it('asks the shop about the lines, adds what it sells, opens the bag and tells what it did', async () => {
  shop();
  const store = bagWithSalt();
  fireEvent.press(await openDetails(store));

  expect(await screen.findByText('Ordered again')).toBeOnTheScreen();
  await waitFor(() => expect(shownRoute()).toBe('Cart'));
  const check = server.requests.find((request) => request.url.endsWith('/checkCartItem/'))!;
  // The check carries the quantities as ordered, in line order. Product 1 is sent as 3 although
  // its limit is 2, because the limit is applied only after the shop has answered.
  expect(
    JSON.parse(check.body).cartItem.map((entry: { id: string; quantity: number }) => [
      entry.id,
      entry.quantity,
    ]),
  ).toEqual([
    ['1', 3],
    ['2', 1],
    ['3', 2],
  ]);
  const { cart } = store.getState();
  // Integer-like keys are listed in ascending order, so 1 precedes 9 even though 9 went into the
  // bag first.
  expect(Object.keys(cart.cartItems)).toEqual(['1', '9']);
  expect(cart.cartItems['1']).toMatchObject({ title_eng: 'Tea', price: '95', quantity: 2 });
  // 2 × 95 for product 1 plus 1 × 10 for product 9.
  expect(cart.totalPrice).toBe(200);
  // The notice accounts for every line of the order, including those left out. Product 3 has no
  // current record, so it appears under the title from its order line.
  expect(screen.getByText('Tea: 2 × ৳ 95, at most 2 per order')).toBeOnTheScreen();
  expect(screen.getByText('Rice: out of stock')).toBeOnTheScreen();
  expect(screen.getByText('লবণ: no longer sold')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Ordered again')).toBeNull();
  await overlayGone();
});

it('a failed check says to try again and leaves the bag as it was', async () => {
  shop(answerJson({ problem: 'no list' }, 500));
  const logged = catchLog();
  const store = bagWithSalt();
  const before = store.getState().cart;
  fireEvent.press(await openDetails(store));

  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Only the title and the message are compared; further arguments to the alert are left out.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Hold on!', ORDER_AGAIN_FAILED]);
  // Identity, not equality: the bag must be the very same object, so nothing may have replaced it
  // even with equal contents.
  expect(store.getState().cart).toBe(before);
  expect(shownRoute()).toBe('OrderDetails');
  expect(screen.queryByText('Ordered again')).toBeNull();
  expect(logged()).toEqual(['CHECK_CART_ITEM_ORDER_URL failed: status']);
  await overlayGone();
});

it('a product already in the bag, at an old price and over today’s limit, takes the shop’s record', async () => {
  shop();
  const store = createAppStore({ saveText: async () => undefined });
  // The entry goes in at the old price of 80 and is then raised twice, which takes it over the
  // limit of 2.
  store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', 80) });
  store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
  store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
  fireEvent.press(await openDetails(store));

  await waitFor(() => expect(shownRoute()).toBe('Cart'));
  // Tea is sold at 95 now, two at most: the bag can be ordered as it stands.
  expect(store.getState().cart.cartItems['1']).toMatchObject({
    price: '95',
    max_qty: 2,
    quantity: 2,
  });
  // 2 × 95: the earlier quantity is not added on top, and the old price no longer counts.
  expect(store.getState().cart.totalPrice).toBe(190);
});
