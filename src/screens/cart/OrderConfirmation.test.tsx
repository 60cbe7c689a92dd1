import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AppConfig } from '@/backend/config';
import type { ShopApiOptions } from '@/backend/endpoints';
import type { CartEntry, Money, OrderRecord, ProductRecord, UserRecord } from '@/backend/records';
import { cartEntryFromProduct } from '@/backend/records';
import { loadUser, saveUser } from '@/customer/savedUser';
import {
  answerJson,
  startTestServer,
  TEST_DEVICE_KEY,
  testConfig,
  withNodeFetch,
  type TestServer,
} from '@test/testServer';
import { pressBack } from '@/navigation/backButton';
import { appNavigation, isDrawerOpen, mainStackState } from '@/navigation/navigation';
import { catchLog } from '@test/testLog';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo, bagEntry } from '@test/testFixtures';
import { signUp, startTestShop, TEST_KEY, type TestShop } from '../../../server/testShop';
import { CHECKING_ORDER, confirmationConnection, ORDER_MESSAGES } from './OrderConfirmation';
import {
  attachTestBackNavigation,
  go,
  renderScreens,
  shownRoute,
  stackRoutes,
} from '@test/testHarness';

jest.mock('@/platform/secureStore');
// Expo's generator has no native side under Jest (it gives zeros); Node's stands in.
jest.mock('@/platform/secureRandom', () => ({
  randomUint32: () =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomInt(2 ** 32),
}));

withNodeFetch();

const MOBILE = '01711000001';
const OLD_ORDERS = JSON.stringify([{ r_order_id: 'OLD', ref_no: 'R0' }]);

let shop: TestShop;
let fake: TestServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  shop = await startTestShop();
  fake = await startTestServer();
});
afterAll(async () => {
  await shop.close();
  await fake.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('myOrder', OLD_ORDERS);
  await shop.dev('reset', {});
  confirmationConnection.forget();
  fake.requests.length = 0;
  fake.respond = answerJson({ orderInfo: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shopConfig = () => testConfig({ origin: `${shop.url}/` }, 'api/');

const customer = (accessKey: string): UserRecord => ({
  name: 'Rahima Akter',
  address: 'House 12, Road 5, Dhanmondi',
  mobile: MOBILE,
  altContact: '',
  accessKey,
});

/** A store with the start-up answer applied and the entries in the bag; saves on the phone. */
function bagStore(entries: CartEntry[]): AppStore {
  const store = createAppStore();
  const info = appInfo({ deliveryCharge: 60, minOrderAmount: '1500', minDeliveryCharge: 20 });
  store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
  store.dispatch({ type: 'SAVE_APP_INFO', item: info });
  for (const entry of entries) store.dispatch({ type: 'ADD_TO_CART', item: entry });
  return store;
}

async function openConfirmation(config: AppConfig, store: AppStore, options = {}) {
  renderScreens(config, options, store);
  await go('Cart');
  await act(async () => appNavigation.navigate('OrderConfirmation'));
  await waitFor(() => expect(field('Address').props.value).not.toBe(''));
}

const field = (label: string) => screen.getByLabelText(label);
const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finish Order' }));
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const orderPosts = () => fake.requests.filter((request) => request.url.endsWith('/processOrder'));
// The screen is at rest once the busy overlay has faded out.
const overlayGone = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true }) !== null).toBe(false));
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

async function stockedProducts(count: number): Promise<ProductRecord[]> {
  const page = await shop.getJson(`allProductInformation/0/${TEST_KEY}`);
  return (page.allProductInfo as ProductRecord[])
    .filter((p) => Number(p.is_available) > 0 && Number(p.max_allowed) === 0)
    .slice(0, count);
}

describe('against the local shop', () => {
  it('places the order: success screen, bag gone, the shop’s list saved, the user saved again', async () => {
    const accessKey = await signUp(shop, MOBILE);
    await saveUser(customer(accessKey));
    const [a, b] = await stockedProducts(2);
    const store = bagStore([cartEntryFromProduct(a!), cartEntryFromProduct(b!)]);
    store.dispatch({ type: 'INCREASE_QUANTITY', item: b!.product_id });
    await openConfirmation(shopConfig(), store);

    fireEvent.changeText(field('Name'), 'Rahima A.');
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile Banking' }));
    expect(screen.getByRole('radio', { name: 'Mobile Banking' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cash On Delivery' })).not.toBeChecked();
    finish();

    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    await overlayGone();
    expect(store.getState().cart).toMatchObject({ cartItems: {}, itemsCount: 0, totalPrice: 0 });
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    const info = await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`);
    const orders = info.orderInfo as OrderRecord[];
    expect(orders).toHaveLength(1);
    expect(screen.getByText(`Order ID : ${orders[0]!.r_order_id}`)).toBeOnTheScreen();
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('myOrder'))!)).toEqual(orders),
    );
    expect(await loadUser()).toEqual({ ...customer(accessKey), name: 'Rahima A.' });
    const details = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
    expect(details.orderDetails).toEqual([
      expect.objectContaining({ product_id: a!.product_id, quantity: 1 }),
      expect.objectContaining({ product_id: b!.product_id, quantity: 2 }),
    ]);

    // "OK" leaves the dashboard alone in the stack, the same one, not a restarted one.
    const home = mainStackState()!.routes[0]!.key;
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(mainStackState()!.routes[0]!.key).toBe(home);
  });

  it.each<[name: string, refuse: (product: ProductRecord) => Promise<unknown>]>([
    [
      'a product gone out of stock (409)',
      (product) => shop.dev('product', { product_id: product.product_id, is_available: 0 }),
    ],
    [
      'a repriced product (409)',
      (product) => shop.dev('product', { product_id: product.product_id, sale_price: 9999 }),
    ],
    [
      'a refusal of the shop (500)',
      () => shop.dev('fault', { endpoint: 'processOrder', kind: 'status', status: 500 }),
    ],
  ])('%s: the alert, and bag, form and saved data kept', async (_, refuse) => {
    const logged = catchLog();
    const accessKey = await signUp(shop, MOBILE);
    await saveUser(customer(accessKey));
    const [product] = await stockedProducts(1);
    const store = bagStore([cartEntryFromProduct(product!)]);
    await openConfirmation(shopConfig(), store);
    fireEvent.changeText(field('Address'), 'Flat 3B, Road 27, Gulshan');
    await refuse(product!);
    finish();

    await waitFor(() => expect(alerts()).toEqual([['Hold on!', ORDER_MESSAGES.refused]]));
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(await AsyncStorage.getItem('bagItem')).not.toBeNull();
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    expect(await loadUser()).toEqual(customer(accessKey));
    expect(field('Address').props.value).toBe('Flat 3B, Road 27, Gulshan');
    await overlayGone();
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: status']);
  });

  it('a refused access key removes the saved user and leads to Login for a fresh code', async () => {
    const logged = catchLog();
    await signUp(shop, MOBILE);
    await saveUser(customer('f'.repeat(32)));
    const [product] = await stockedProducts(1);
    const store = bagStore([cartEntryFromProduct(product!)]);
    await openConfirmation(shopConfig(), store);
    finish();

    expect(await screen.findByText('Login {"fromDrawer":0}')).toBeOnTheScreen();
    await overlayGone();
    expect(alerts()).toEqual([['Hold on!', ORDER_MESSAGES.refused]]);
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: status']);
    expect(await loadUser()).toBeNull();
    expect(store.getState().cart.itemsCount).toBe(1);

    // Sign-up saves a fresh key and returns to this confirmation, which orders with it.
    await saveUser(customer(await signUp(shop, MOBILE)));
    await act(async () => appNavigation.navigate('OrderConfirmation'));
    await waitFor(() => expect(shownRoute()).toBe('OrderConfirmation'));
    await pause(50);
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
  });
});

describe('the order request', () => {
  const user = customer('ak-1');

  async function openWithFake(entries: CartEntry[], options: ShopApiOptions = {}) {
    await saveUser(user);
    const store = bagStore(entries);
    // No tries again: a late one would reach the next test's server and log into its lines.
    await openConfirmation(testConfig(fake), store, { retryDelaysMs: [], ...options });
    return store;
  }

  async function posted(count = 1) {
    await waitFor(() => expect(orderPosts()).toHaveLength(count));
    return JSON.parse(orderPosts()[count - 1]!.body) as Record<string, unknown>;
  }

  it('sends every field in order, from one reading of the bag at the press', async () => {
    const store = await openWithFake([bagEntry('20', '700.5'), bagEntry('3', 810)]);
    finish();
    // The bag check may change the bag while the order is on its way; the body is already set.
    act(() => store.dispatch({ type: 'DELETE_ITEM', item: '20' }));

    const body = await posted();
    expect(Object.keys(body)).toEqual([
      'cartItem',
      'subTotal',
      'deliveryCharge',
      'mobile',
      'name',
      'address',
      'altContact',
      'payment_type',
      'is_changes',
      'deviceKey',
      'accessKey',
    ]);
    expect(body).toEqual({
      cartItem: [bagEntry('3', 810), bagEntry('20', '700.5')],
      subTotal: 1510.5,
      deliveryCharge: 20,
      mobile: user.mobile,
      name: user.name,
      address: user.address,
      altContact: '',
      payment_type: '1',
      is_changes: '0',
      deviceKey: '0123456789abcdef',
      accessKey: 'ak-1',
    });
  });

  it('typing into a field, even back to its text, sends is_changes "1"; letters leave the contact', async () => {
    await openWithFake([bagEntry('1')]);
    fireEvent.changeText(field('Alternative Contact'), '01a8-1100 0002x');
    expect(field('Alternative Contact').props.value).toBe('01811000002');
    fireEvent.changeText(field('Name'), user.name);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit / Debit card (BD)' }));
    finish();
    expect(await posted()).toMatchObject({
      altContact: '01811000002',
      is_changes: '1',
      payment_type: '2',
    });
  });

  it.each<[messages: string[], name: string, address: string, contact: string]>([
    [['Please enter Valid Address', 'Please enter Valid Name'], '', 'Road', ''],
    [
      ['Please enter Valid Name', 'Please enter Valid Contact Number'],
      'R',
      'House 1',
      '0171100000',
    ],
    [
      ['Please enter Valid Address', 'Please enter Valid Name'],
      'R'.repeat(101),
      'A'.repeat(300),
      '',
    ],
  ])(
    '%j, and nothing sent; then the corrected form is',
    async (messages, name, address, contact) => {
      await openWithFake([bagEntry('1')]);
      fireEvent.changeText(field('Name'), name);
      fireEvent.changeText(field('Address'), address);
      fireEvent.changeText(field('Alternative Contact'), contact);
      finish();
      await pause(50);
      expect(alerts()).toEqual(messages.map((message) => ['Hold on!', message]));
      expect(orderPosts()).toHaveLength(0);

      fireEvent.changeText(field('Name'), 'R'.repeat(100));
      fireEvent.changeText(field('Address'), 'A'.repeat(299));
      fireEvent.changeText(field('Alternative Contact'), '01711000002');
      finish();
      expect(await posted()).toMatchObject({ name: 'R'.repeat(100), altContact: '01711000002' });
    },
  );

  it('a double tap posts one order: the overlay covers "Finish Order" while it is out', async () => {
    let release: () => void = () => undefined;
    fake.respond = (request, response) => {
      release = () => answerJson({ orderInfo: [] })(request, response);
    };
    await openWithFake([bagEntry('1')]);
    finish();
    finish();
    await posted();
    finish();
    await pause(100);
    expect(orderPosts()).toHaveLength(1);
    expect(screen.queryByRole('progressbar') !== null).toBe(true);
    release();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
  });

  it('no order with an empty bag: back from the success screen, "Finish Order" sends nothing', async () => {
    await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    await act(async () => appNavigation.goBack());
    expect(screen.getByText('Total Payable :').parent!.parent!).toHaveTextContent(
      'Total Payable :৳ 0',
    );
    finish();
    await pause(100);
    expect(orderPosts()).toHaveLength(1);
    expect(shownRoute()).toBe('OrderConfirmation');
  });

  it('a placed order whose answer holds no order list keeps the saved list', async () => {
    fake.respond = answerJson({ status: 'placed' });
    const store = await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order ID/)).toBeNull();
    expect(store.getState().cart.itemsCount).toBe(0);
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
  });

  const NOT_JSON: TestServer['respond'] = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<html>busy</html>');
  };

  /** The order endpoint and the start-up request, each answered its own way. */
  function shopAnswers(placeOrder: TestServer['respond'], startApp: TestServer['respond']) {
    fake.respond = (request, response) =>
      (request.url.includes('/startMobileApp/') ? startApp : placeOrder)(request, response);
  }

  /** An order as the shop lists it, for a bag of one product at 80 with the charge of 60. */
  const listed = (id: string, subTotal: Money = 80): OrderRecord => ({
    r_order_id: id,
    ref_no: `REF${id}`,
    order_date: '2026-12-25',
    order_time: '10:00 AM',
    sub_total: subTotal,
    delivery_charge: 60,
    total_price: Number(subTotal) + 60,
    status: 'Pending',
  });
  const OLD = { r_order_id: 'OLD', ref_no: 'R0' };
  const savedOrderIds = (text: string | null) =>
    (JSON.parse(text!) as OrderRecord[]).map((order) => order.r_order_id);
  const keys = () => orderPosts().map((request) => request.headers['idempotency-key']);
  const startRequests = () => fake.requests.filter((r) => r.url.includes('/startMobileApp/'));

  it('a placed order shows its number: the one the saved list lacked', async () => {
    fake.respond = answerJson({ orderInfo: [listed('10002'), OLD] });
    await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Order ID : 10002')).toBeOnTheScreen();
  });

  it('an answer lost with the order taken: "Checking your order…", then the placed path', async () => {
    const logged = catchLog();
    let release: () => void = () => undefined;
    const fresh = [listed('10001', 999), listed('10002'), OLD];
    shopAnswers(NOT_JSON, (request, response) => {
      release = () => answerJson({ orderInfo: fresh })(request, response);
    });
    const store = await openWithFake([bagEntry('1')]);
    finish();

    expect(await screen.findByText(CHECKING_ORDER)).toBeOnTheScreen();
    await waitFor(() => expect(startRequests()).toHaveLength(1));
    expect(startRequests()[0]!.url).toBe(`/shop/startMobileApp/${user.mobile}/${TEST_DEVICE_KEY}`);
    release();
    // Of the orders the saved list lacks, the one with this bag's amounts.
    expect(await screen.findByText('Order ID : 10002')).toBeOnTheScreen();
    expect(screen.getByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: not-json']);
    expect(store.getState().cart.itemsCount).toBe(0);
    await waitFor(async () =>
      expect(savedOrderIds(await AsyncStorage.getItem('myOrder'))).toEqual([
        '10001',
        '10002',
        'OLD',
      ]),
    );
    expect(alerts()).toEqual([]);
  });

  it('an answer lost, and no such order at the shop: "not placed", bag and form kept; the next press resends the key', async () => {
    const logged = catchLog();
    shopAnswers(NOT_JSON, answerJson({ orderInfo: [listed('10001', 999), OLD] }));
    const store = await openWithFake([bagEntry('1')]);
    fireEvent.changeText(field('Address'), 'Flat 3B, Road 27, Gulshan');
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', ORDER_MESSAGES.notPlaced]]));
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(field('Address').props.value).toBe('Flat 3B, Road 27, Gulshan');
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    await overlayGone();

    fake.respond = answerJson({ orderInfo: [listed('10002'), OLD] });
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: not-json']);
  });

  it.each<
    [
      kind: string,
      placeOrder: TestServer['respond'],
      startApp: TestServer['respond'],
      log: string[],
    ]
  >([
    ['no order answer and no list', () => undefined, () => undefined, ['timeout', 'timeout']],
    ['an order answer not JSON, and a list not JSON', NOT_JSON, NOT_JSON, ['not-json', 'not-json']],
    [
      'a cut order answer, and a refused list',
      (_q, r) => r.destroy(),
      answerJson({}, 500),
      ['transport', 'status'],
    ],
    [
      'no order answer, and a start-up answer without a list',
      NOT_JSON,
      answerJson({}),
      ['not-json'],
    ],
  ])('%s: "could not confirm", and the bag kept', async (_, placeOrder, startApp, log) => {
    const logged = catchLog();
    shopAnswers(placeOrder, startApp);
    const store = await openWithFake([bagEntry('1')], { safetyLimitMs: 300, timeoutMs: 300 });
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', ORDER_MESSAGES.unconfirmed]]));
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    const [placeKind, startKind] = log;
    expect(logged()).toEqual([
      `PLACE_ORDER_URL failed: ${placeKind}`,
      ...(startKind ? [`APP_STRAT_URL failed: ${startKind}`] : []),
    ]);
  });

  it('a saved list that cannot be read: no guess from the shop’s list, "could not confirm"', async () => {
    const logged = catchLog();
    await AsyncStorage.setItem('myOrder', '[oops');
    shopAnswers(NOT_JSON, answerJson({ orderInfo: [listed('10002')] }));
    await openWithFake([bagEntry('1')]);
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', ORDER_MESSAGES.unconfirmed]]));
    expect(startRequests()).toHaveLength(0);
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: not-json']);
  });

  it.each<[change: string, isSameKey: boolean, between: () => void]>([
    ['nothing changed', true, () => undefined],
    ['the form changed', false, () => fireEvent.changeText(field('Name'), 'Rahima A.')],
  ])(
    'after an unknown outcome, %s: the same key again %p; a refusal ends the attempt',
    async (_, isSameKey, between) => {
      const logged = catchLog();
      shopAnswers(answerJson({ error: 'no' }, 409), NOT_JSON);
      await openWithFake([bagEntry('1')]);
      finish();
      await waitFor(() => expect(alerts()).toHaveLength(1));
      shopAnswers(NOT_JSON, NOT_JSON);
      finish();
      await waitFor(() => expect(alerts()).toHaveLength(2));
      between();
      finish();
      await waitFor(() => expect(alerts()).toHaveLength(3));
      const [refused, unknown, next] = keys();
      expect(refused).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(unknown).not.toBe(refused);
      expect(next === unknown).toBe(isSameKey);
      expect(logged()).toEqual([
        'PLACE_ORDER_URL failed: status',
        'PLACE_ORDER_URL failed: not-json',
        'APP_STRAT_URL failed: not-json',
        'PLACE_ORDER_URL failed: not-json',
        'APP_STRAT_URL failed: not-json',
      ]);
    },
  );

  it.each<[answer: string, status: number, isSameKey: boolean]>([
    ['a refusal', 409, false],
    ['a refused access key', 403, false],
    ['a failing server, which may have taken it', 503, true],
  ])('after %s (%i) the next press sends the same key: %p', async (_, status, isSameKey) => {
    const logged = catchLog();
    fake.respond = answerJson({ error: 'no' }, status);
    await openWithFake([bagEntry('1')]);
    finish();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // A refused key leads to Login; the customer comes back with the saved user.
    await saveUser(user);
    await act(async () => appNavigation.navigate('OrderConfirmation'));
    await overlayGone();
    fake.respond = answerJson({ orderInfo: [] });
    finish();
    await waitFor(() => expect(orderPosts()).toHaveLength(2));
    const [first, second] = keys();
    expect(first === second).toBe(isSameKey);
    expect(logged()).toEqual([`PLACE_ORDER_URL failed: status`]);
  });

  it('sends the amounts shown: the total and the charge to the poisha', async () => {
    await openWithFake([bagEntry('1', 499.995)]);
    expect(screen.getByText('SubTotal :').parent!.parent!).toHaveTextContent('SubTotal :৳ 500.00');
    finish();
    expect(await posted()).toMatchObject({ subTotal: 500, deliveryCharge: 60 });
  });

  it('while the order is out, the drawer and the back button stay shut', async () => {
    let release: () => void = () => undefined;
    fake.respond = (request, response) => {
      release = () => answerJson({ orderInfo: [] })(request, response);
    };
    const detach = attachTestBackNavigation();
    try {
      await openWithFake([bagEntry('1')]);
      finish();
      await posted();
      await act(async () => appNavigation.toggleDrawer());
      expect(isDrawerOpen()).toBe(false);
      act(() => void pressBack());
      expect(shownRoute()).toBe('OrderConfirmation');
      release();
      expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
      await act(async () => appNavigation.toggleDrawer());
      await waitFor(() => expect(isDrawerOpen()).toBe(true));
    } finally {
      detach();
    }
  });

  it('offline: "Internet Connection Lost" and nothing sent', async () => {
    await openWithFake([bagEntry('1')]);
    jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as never);
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', 'Internet Connection Lost']]));
    expect(orderPosts()).toHaveLength(0);
  });

  it('an order answered after the screen has gone still empties the bag and saves the list', async () => {
    let release: () => void = () => undefined;
    const orders = [{ r_order_id: '10001', ref_no: 'AB12' }];
    fake.respond = (request, response) => {
      release = () => answerJson({ orderInfo: orders })(request, response);
    };
    const store = await openWithFake([bagEntry('1')]);
    finish();
    await posted();
    await act(async () => appNavigation.navigate('Home'));
    release();

    await waitFor(() => expect(store.getState().cart.itemsCount).toBe(0));
    await waitFor(async () => expect(await AsyncStorage.getItem('myOrder')).toContain('AB12'));
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    expect(shownRoute()).toBe('Home');
  });
});
