/*
 * Exercises order confirmation through the rendered screens, from filling the form to what is left
 * in the store, the phone's storage and the shop. The first group runs against a local shop that
 * keeps real state, so results are read back from it. The second uses a scripted server that
 * records requests and can delay, garble or drop its answers. Each test saves a user, fills a bag,
 * opens the confirmation through the cart and presses the button. The servers live for the whole
 * run, so their state is reset before each test.
 */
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
import { signUp, startTestShop, TEST_KEY, type TestShop } from '@test/testShop';
import { SETTLE_MESSAGES } from '@/orders/orderSettler';
import { attemptKeyOf } from '@/orders/savedAttempt';
import { confirmationConnection } from './OrderConfirmation';
import { CHECKING_ORDER } from './orderConfirmationController';
import {
  attachTestBackNavigation,
  go,
  renderScreens,
  shownRoute,
  stackRoutes,
} from '@test/testHarness';

// Babel's Jest plugin lifts jest.mock calls above the imports, so the screens imported above
// already get the mocked modules.
jest.mock('@/platform/secureStore');
// Expo's generator has no native side under Jest (it gives zeros); Node's stands in.
jest.mock('@/platform/secureRandom', () => ({
  // The upper bound is excluded, so the values run from 0 to 4294967295, the whole unsigned 32-bit
  // range. The module is required inside the factory because a lifted factory cannot use the
  // file's imports.
  randomUint32: () =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomInt(2 ** 32),
}));

withNodeFetch();

const MOBILE = '01711000001';
/**
 * Kept as text so that tests can compare the stored string itself: an unchanged string shows that
 * the saved list was left alone.
 */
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
// Storage, shop, connection and recorded requests all outlive a single test, so each is put back
// here. The old order list is written after the clear, or it would be wiped too. Setting length to
// 0 empties the request array in place instead of replacing it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('myOrder', OLD_ORDERS);
  await shop.dev('reset', {});
  confirmationConnection.forget();
  fake.requests.length = 0;
  fake.respond = answerJson({ orderInfo: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// This also takes the alert spy away, which is why beforeEach sets a new one.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the shop's URL is known only once beforeAll has started it.
 */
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
  // The expected charges below rest on these figures: a bag of 500 is under 1500 and is charged
  // 60, while one of 1510.5 is past it and is charged 20.
  const info = appInfo({ deliveryCharge: 60, minOrderAmount: '1500', minDeliveryCharge: 20 });
  store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
  store.dispatch({ type: 'SAVE_APP_INFO', item: info });
  for (const entry of entries) store.dispatch({ type: 'ADD_TO_CART', item: entry });
  return store;
}

/**
 * Goes through Cart first, so the confirmation has a screen beneath it. The form fills from the
 * saved user after mounting, and the wait for a filled address keeps a test from typing or
 * pressing too early. A user with an address must therefore be saved before this is called.
 */
async function openConfirmation(config: AppConfig, store: AppStore, options = {}) {
  renderScreens(config, options, store);
  await go('Cart');
  await act(async () => appNavigation.navigate('OrderConfirmation'));
  await waitFor(() => expect(field('Address').props.value).not.toBe(''));
}

const field = (label: string) => screen.getByLabelText(label);
const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finish Order' }));
/**
 * Only title and message are kept, so further arguments of an alert do not matter to the
 * comparisons. The list grows through a test, which lets one assert that no other alert was shown.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const orderPosts = () => fake.requests.filter((request) => request.url.endsWith('/processOrder'));
// The screen is at rest once the busy overlay has faded out.
const overlayGone = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true }) !== null).toBe(false));
/**
 * Lets real time pass inside act. It serves the checks that something does not happen, where there
 * is no event to wait for.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * The fields go through Number because they may arrive as text. Fewer products than asked for may
 * come back; the callers assert with ! that they got theirs.
 */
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
    // The second product now counts 2 and the first stays at 1, which is what the shop's order
    // details must show at the end.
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
    // The store writes the bag to the phone on its own time. Reading storage before that write has
    // ended could still find the old bag.
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    // Asks the shop directly, past the app, so the order is proved to exist there and its number
    // can be compared with the one on screen.
    const info = await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`);
    const orders = info.orderInfo as OrderRecord[];
    expect(orders).toHaveLength(1);
    expect(screen.getByText(`Order ID : ${orders[0]!.r_order_id}`)).toBeOnTheScreen();
    // Polled because the success screen can appear before the list has been written.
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

  // Each row gives a way to make the shop refuse or fail, applied by the test body after the form
  // is open. The bag thus holds the product as it was before the change, as a customer's bag
  // would.
  it.each<[name: string, refuse: (product: ProductRecord) => Promise<unknown>, message: string]>([
    [
      'a product gone out of stock (409)',
      (product) => shop.dev('product', { product_id: product.product_id, is_available: 0 }),
      SETTLE_MESSAGES.refused,
    ],
    [
      'a repriced product (409)',
      (product) => shop.dev('product', { product_id: product.product_id, sale_price: 9999 }),
      SETTLE_MESSAGES.refused,
    ],
    [
      // Nothing says the shop did not take it: its list is asked, twice, and holds none.
      'a failing shop (500)',
      () => shop.dev('fault', { endpoint: 'processOrder', kind: 'status', status: 500 }),
      SETTLE_MESSAGES.notPlaced,
    ],
  ])('%s: the alert, and bag, form and saved data kept', async (_, refuse, message) => {
    const logged = catchLog();
    const accessKey = await signUp(shop, MOBILE);
    await saveUser(customer(accessKey));
    const [product] = await stockedProducts(1);
    const store = bagStore([cartEntryFromProduct(product!)]);
    await openConfirmation(shopConfig(), store);
    fireEvent.changeText(field('Address'), 'Flat 3B, Road 27, Gulshan');
    await refuse(product!);
    finish();

    // From here on the test checks that nothing was lost: the route, the bag in store and storage,
    // the old order list, the saved user and the typed address. The saved user still has the first
    // address, since the edited one is kept in the form only.
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', message]]));
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(await AsyncStorage.getItem('bagItem')).not.toBeNull();
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    expect(await loadUser()).toEqual(customer(accessKey));
    expect(field('Address').props.value).toBe('Flat 3B, Road 27, Gulshan');
    await overlayGone();
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: status']);
    // The shop's own list is empty, so the alert's claim that no order exists holds for the
    // failing shop as well.
    expect((await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`)).orderInfo).toEqual([]);
  });

  it('a refused access key removes the saved user and leads to Login for a fresh code', async () => {
    const logged = catchLog();
    await signUp(shop, MOBILE);
    // The number is signed up but the key is not the one the shop gave out, so the refusal is
    // about the key and not about an unknown customer.
    await saveUser(customer('f'.repeat(32)));
    const [product] = await stockedProducts(1);
    const store = bagStore([cartEntryFromProduct(product!)]);
    await openConfirmation(shopConfig(), store);
    finish();

    expect(await screen.findByText('Login {"fromDrawer":0}')).toBeOnTheScreen();
    await overlayGone();
    expect(alerts()).toEqual([['Hold on!', SETTLE_MESSAGES.staleKey]]);
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: status']);
    // The user is gone from the phone while the bag stays, so signing in again is all that is
    // needed to order.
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

  // The user is saved before the screen opens, because the form fills from it. The caller's
  // options are spread last and can override the empty retry list.
  async function openWithFake(entries: CartEntry[], options: ShopApiOptions = {}) {
    await saveUser(user);
    const store = bagStore(entries);
    // No tries again: a late one would reach the next test's server and log into its lines.
    await openConfirmation(testConfig(fake), store, { retryDelaysMs: [], ...options });
    return store;
  }

  // Waits for exactly count orders and returns the body of the last. With the default of 1 it
  // fails if a second order has already gone out.
  async function posted(count = 1) {
    await waitFor(() => expect(orderPosts()).toHaveLength(count));
    return JSON.parse(orderPosts()[count - 1]!.body) as Record<string, unknown>;
  }

  it('sends every field in order, from one reading of the bag at the press', async () => {
    const store = await openWithFake([bagEntry('20', '700.5'), bagEntry('3', 810)]);
    // The press and the deletion follow each other with no wait, so the bag changes while the
    // order is still being prepared or sent. Both entries must be in the body all the same.
    finish();
    // The bag check may change the bag while the order is on its way; the body is already set.
    act(() => store.dispatch({ type: 'DELETE_ITEM', item: '20' }));

    const body = await posted();
    // Checked apart from the values because toEqual ignores the order of an object's keys.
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
    // Entry 3 comes before 20 although 20 was added first. The subtotal is 700.5 + 810 = 1510.5,
    // which is past 1500 and so brings the charge of 20.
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
    // Dropping the letters, the dash and the space from this text leaves the 11 digits
    // 01811000002.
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

  // The messages must come in this order: address, name, contact. A four-letter address and a
  // one-letter name are too short, and a contact of 10 digits lacks one. The last row goes over
  // the top: 101 characters for the name and 300 for the address. An empty contact raises no
  // message, so that field is optional.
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
      // Gives an order sent in spite of the alerts time to reach the server before the count is
      // taken.
      await pause(50);
      expect(alerts()).toEqual(messages.map((message) => ['Hold on!', message]));
      expect(orderPosts()).toHaveLength(0);

      // The longest values the form takes, each one character below those refused in the table's
      // last row.
      fireEvent.changeText(field('Name'), 'R'.repeat(100));
      fireEvent.changeText(field('Address'), 'A'.repeat(299));
      fireEvent.changeText(field('Alternative Contact'), '01711000002');
      finish();
      expect(await posted()).toMatchObject({ name: 'R'.repeat(100), altContact: '01711000002' });
    },
  );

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
  const OLD = listed('OLD');

  // The status says success but the body cannot be parsed. The app can then not tell whether the
  // order was taken, which is the uncertain case many tests below build on.
  const NOT_JSON: TestServer['respond'] = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<html>busy</html>');
  };
  // Puts a function that sends the answer into the given array and leaves the request open. The
  // test decides when to call it, so it can look at the screen while the order is out.
  const HOLD =
    (held: (() => void)[]): TestServer['respond'] =>
    (request, response) => {
      held.push(() => answerJson({ orderInfo: [] })(request, response));
    };

  type Answers = {
    processOrder?: TestServer['respond'];
    /** The shop's list before the order, then at each look after it. */
    startMobileApp?: TestServer['respond'][];
    getOrderDetails?: TestServer['respond'];
  };

  /** Each endpoint answered its own way; the shop's list holds only OLD unless told. */
  function shopAnswers({ processOrder, startMobileApp = [], getOrderDetails }: Answers) {
    // Counts the looks at the list for one script. Calling shopAnswers again starts a new count,
    // so its first answer is used again.
    let lists = 0;
    fake.respond = (request, response) => {
      if (request.url.includes('/startMobileApp/')) {
        // The last answer repeats once the script runs out: with two answers, looks 1, 2, 3 get
        // the first, the second and the second. With an empty script the index is -1, which finds
        // nothing and falls back to the list holding only OLD.
        const answer = startMobileApp[Math.min(lists++, startMobileApp.length - 1)];
        return (answer ?? answerJson({ orderInfo: [OLD] }))(request, response);
      }
      if (request.url.includes('/getOrderDetails/')) {
        return (getOrderDetails ?? answerJson({ orderDetails: [] }))(request, response);
      }
      // By default an order is accepted and 10002 is listed ahead of OLD. As the list before the
      // press held only OLD, 10002 is the new one.
      return (processOrder ?? answerJson({ orderInfo: [listed('10002'), OLD] }))(request, response);
    };
  }

  const keys = () => orderPosts().map((request) => request.headers['idempotency-key']);
  const startRequests = () => fake.requests.filter((r) => r.url.includes('/startMobileApp/'));
  const savedOrderIds = (text: string | null) =>
    (JSON.parse(text!) as OrderRecord[]).map((order) => order.r_order_id);
  /** The lines of the bag of `bagEntry('1')`, and of another bag. */
  const THESE_LINES = answerJson({ orderDetails: [{ product_id: '1', quantity: 1 }] });
  // Answers by the reference in the URL. The slashes around it keep REF1 from matching REF10001,
  // and an unlisted reference gets an order without lines.
  const byRef =
    (lines: Record<string, TestServer['respond']>): TestServer['respond'] =>
    (request, response) => {
      const ref = Object.keys(lines).find((key) => request.url.includes(`/${key}/`));
      (ref ? lines[ref]! : answerJson({ orderDetails: [] }))(request, response);
    };

  // Two presses come before any answer, and a third once the order is known to have reached the
  // server. That covers both the moment before the request and the time it is out.
  it('a double tap posts one order: the overlay covers "Finish Order" while it is out', async () => {
    const held: (() => void)[] = [];
    shopAnswers({ processOrder: HOLD(held) });
    await openWithFake([bagEntry('1')]);
    finish();
    finish();
    await posted();
    finish();
    await pause(100);
    expect(orderPosts()).toHaveLength(1);
    expect(screen.queryByRole('progressbar') !== null).toBe(true);
    held.forEach((release) => release());
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
  });

  it('no order with an empty bag: back from the success screen, "Finish Order" sends nothing', async () => {
    shopAnswers({});
    await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    await act(async () => appNavigation.goBack());
    // The placed order emptied the bag, so the form that is still beneath the success screen now
    // shows 0 to pay.
    expect(screen.getByText('Total Payable :').parent!.parent!).toHaveTextContent(
      'Total Payable :৳ 0',
    );
    finish();
    await pause(100);
    expect(orderPosts()).toHaveLength(1);
    expect(shownRoute()).toBe('OrderConfirmation');
  });

  it('a placed order whose answer holds no order list keeps the saved list', async () => {
    // Valid JSON with a success status but no orderInfo. The order counts as placed and the bag is
    // emptied, yet there is no number to show and no list to put over the saved one.
    shopAnswers({ processOrder: answerJson({ status: 'placed' }) });
    const store = await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order ID/)).toBeNull();
    expect(store.getState().cart.itemsCount).toBe(0);
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
  });

  it('a placed order shows its number: the one the shop held no order of before', async () => {
    // The phone's saved list lacks OLD too: the shop's own list is the one that counts.
    await AsyncStorage.removeItem('myOrder');
    // The defaults give a list of OLD before the press and 10002 with OLD after it. Comparing the
    // two leaves 10002, whatever the phone had saved.
    shopAnswers({});
    await openWithFake([bagEntry('1')]);
    finish();
    expect(await screen.findByText('Order ID : 10002')).toBeOnTheScreen();
    expect(startRequests()[0]!.url).toBe(`/shop/startMobileApp/${user.mobile}/${TEST_DEVICE_KEY}`);
  });

  it('an answer lost with the order taken: "Checking your order…", then the order of these lines', async () => {
    const logged = catchLog();
    const held: (() => void)[] = [];
    // Since the press: another order of other lines (another phone), then this one.
    const fresh = [listed('10002'), listed('10001'), OLD];
    // The list is readable before the press and held back after it, so the checking message can be
    // seen. Of the three orders then listed, OLD was there before and 10001 has product 2 in it,
    // which leaves 10002 as the match for this bag.
    shopAnswers({
      processOrder: NOT_JSON,
      startMobileApp: [
        answerJson({ orderInfo: [OLD] }),
        (request, response) => held.push(() => answerJson({ orderInfo: fresh })(request, response)),
      ],
      getOrderDetails: byRef({
        REF10001: answerJson({ orderDetails: [{ product_id: '2', quantity: 1 }] }),
        REF10002: THESE_LINES,
      }),
    });
    const store = await openWithFake([bagEntry('1')]);
    finish();

    expect(await screen.findByText(CHECKING_ORDER)).toBeOnTheScreen();
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!();
    expect(await screen.findByText('Order ID : 10002')).toBeOnTheScreen();
    expect(screen.getByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: not-json']);
    expect(store.getState().cart.itemsCount).toBe(0);
    // The whole list from the shop is saved, with the other phone's order in it, and not just the
    // order that was found.
    await waitFor(async () =>
      expect(savedOrderIds(await AsyncStorage.getItem('myOrder'))).toEqual([
        '10002',
        '10001',
        'OLD',
      ]),
    );
    expect(alerts()).toEqual([]);
  });

  it('an answer lost, and twice no such order at the shop: "not placed", bag and form kept', async () => {
    const logged = catchLog();
    // Another phone's order of the same bag, placed before the press, is not this one.
    shopAnswers({
      processOrder: NOT_JSON,
      startMobileApp: [answerJson({ orderInfo: [listed('10001'), OLD] })],
      getOrderDetails: THESE_LINES,
    });
    // Order 10001 has the same lines as this bag, so the lines alone would match it. Only its
    // presence in the list read before the press rules it out.
    const store = await openWithFake([bagEntry('1')]);
    fireEvent.changeText(field('Address'), 'Flat 3B, Road 27, Gulshan');
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', SETTLE_MESSAGES.notPlaced]]));
    // The list before the press, then two looks; the order itself went once: this shop may
    // ignore its key.
    expect(startRequests()).toHaveLength(3);
    expect(orderPosts()).toHaveLength(1);
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(field('Address').props.value).toBe('Flat 3B, Road 27, Gulshan');
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    await overlayGone();

    // Settled: the next press is a new attempt, with a key of its own.
    shopAnswers({});
    // The new script lists only OLD before the order and accepts it as 10002. The bag needs no
    // refilling, since the failed attempt left it as it was.
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
    expect(logged()).toEqual(['PLACE_ORDER_URL failed: not-json']);
  });

  // Each row pairs a failure of the order request with a failure of the look that follows, and
  // names the two log kinds expected. With both unknown, the app can claim neither success nor
  // failure.
  it.each<
    [kind: string, placeOrder: TestServer['respond'], look: TestServer['respond'], log: string[]]
  >([
    ['no order answer, and no list', () => undefined, () => undefined, ['timeout', 'timeout']],
    ['an order answer not JSON, and a list not JSON', NOT_JSON, NOT_JSON, ['not-json', 'not-json']],
    [
      'a cut order answer, and a refused list',
      (_q, r) => r.destroy(),
      answerJson({}, 500),
      ['transport', 'status'],
    ],
  ])('%s: "could not confirm", and the bag kept', async (_, placeOrder, look, log) => {
    const logged = catchLog();
    shopAnswers({
      processOrder: placeOrder,
      startMobileApp: [answerJson({ orderInfo: [OLD] }), look],
    });
    // The row whose requests get no answer ends only by running out of time, so both limits are
    // cut to 300 ms.
    const store = await openWithFake([bagEntry('1')], { safetyLimitMs: 300, timeoutMs: 300 });
    finish();
    await waitFor(() =>
      expect(alerts()).toEqual([['Hold on!', SETTLE_MESSAGES.unconfirmedUnkeyed]]),
    );
    expect(store.getState().cart.itemsCount).toBe(1);
    expect(shownRoute()).toBe('OrderConfirmation');
    expect(await AsyncStorage.getItem('myOrder')).toBe(OLD_ORDERS);
    // The attempt stays saved under the customer's number. The next press finds it there and has
    // to settle it before another order may go.
    expect(await AsyncStorage.getItem(attemptKeyOf(MOBILE))).not.toBeNull();
    const [placeKind, lookKind] = log;
    expect(logged()).toEqual([
      `PLACE_ORDER_URL failed: ${placeKind}`,
      `APP_STRAT_URL failed: ${lookKind}`,
    ]);
  });

  // Without the list from before the press, a new order could not be told from an older one. The
  // order is therefore held back while nothing has been sent, and the customer can simply press
  // again.
  it("the shop's list unreadable before the order: nothing sent", async () => {
    catchLog();
    shopAnswers({ startMobileApp: [NOT_JSON] });
    await openWithFake([bagEntry('1')]);
    finish();
    await waitFor(() => expect(alerts()).toEqual([['Hold on!', SETTLE_MESSAGES.offline]]));
    expect(orderPosts()).toHaveLength(0);
  });

  // The scripted list can be read once and then fails, so the first order stays unsettled. The
  // second press must not post while that lasts. Only when the list can be read and shows no such
  // order does the changed one go out.
  it('after "could not confirm", a changed order waits until the shop is known to hold no earlier one', async () => {
    catchLog();
    shopAnswers({
      processOrder: NOT_JSON,
      startMobileApp: [answerJson({ orderInfo: [OLD] }), NOT_JSON],
    });
    await openWithFake([bagEntry('1')]);
    finish();
    await waitFor(() =>
      expect(alerts()).toEqual([['Hold on!', SETTLE_MESSAGES.unconfirmedUnkeyed]]),
    );
    // The key is taken from storage now, because the saved attempt is gone once the matter is
    // settled.
    const earlier = JSON.parse((await AsyncStorage.getItem(attemptKeyOf(MOBILE)))!) as {
      key: string;
    };

    // The customer changes the payment option; the shop's list still cannot be read.
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile Banking' }));
    finish();
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual(['Hold on!', SETTLE_MESSAGES.unconfirmedUnkeyed]);
    expect(orderPosts()).toHaveLength(1);

    // Now it can, and holds no such order: the changed order goes, with a new key.
    shopAnswers({});
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    expect(orderPosts()).toHaveLength(2);
    expect(keys()[1]).not.toBe(earlier.key);
    expect(JSON.parse(orderPosts()[1]!.body)).toMatchObject({ payment_type: '3' });
    // A settled order leaves no attempt behind, so the next one starts afresh.
    expect(await AsyncStorage.getItem(attemptKeyOf(MOBILE))).toBeNull();
  });

  it('after "could not confirm", an earlier order found at the shop is the answer: no second order', async () => {
    catchLog();
    shopAnswers({
      processOrder: NOT_JSON,
      startMobileApp: [answerJson({ orderInfo: [OLD] }), NOT_JSON],
    });
    const store = await openWithFake([bagEntry('1')]);
    finish();
    await waitFor(() => expect(alerts()).toHaveLength(1));

    // Order 10003 was not in the list read before the first press, and its lines equal the bag's.
    // It is taken as the earlier order arriving late, even though the payment option has been
    // changed since.
    shopAnswers({
      startMobileApp: [answerJson({ orderInfo: [listed('10003'), OLD] })],
      getOrderDetails: THESE_LINES,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile Banking' }));
    finish();
    expect(await screen.findByText('Order ID : 10003')).toBeOnTheScreen();
    // The second press was answered from the shop's list alone, so the customer is not charged
    // with two orders for one bag.
    expect(orderPosts()).toHaveLength(1);
    expect(store.getState().cart.itemsCount).toBe(0);
  });

  it('where the shop honours the key, a failing shop (503) is asked again by itself, with the same key', async () => {
    catchLog();
    let answers = 0;
    // The list branch comes first, so the counter rises on order requests only: the first gets a
    // 503, the later ones an accepted order.
    fake.respond = (request, response) =>
      (request.url.includes('/startMobileApp/')
        ? answerJson({ orderInfo: [] })
        : ++answers === 1
          ? answerJson({ error: 'busy' }, 503)
          : answerJson({ orderInfo: [listed('10002')] }))(request, response);
    await saveUser(user);
    const store = bagStore([bagEntry('1')]);
    // Opened without openWithFake because this test needs a config that says the shop honours the
    // key. That is what makes it right to send the order twice.
    await openConfirmation(testConfig(fake, 'shop/', { honoursIdempotencyKey: true }), store, {
      retryDelaysMs: [],
    });
    finish();
    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    // The shop's list read once before the order, and no look after: its answer to the key
    // settles it.
    expect(startRequests()).toHaveLength(1);
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
  });

  it('sends the amounts shown: the total and the charge to the poisha', async () => {
    shopAnswers({});
    await openWithFake([bagEntry('1', 499.995)]);
    // 499.995 is rounded to 500.00 on screen, and the request below must carry 500, not the
    // unrounded price. As 500 is under 1500, the charge is 60.
    expect(screen.getByText('SubTotal :').parent!.parent!).toHaveTextContent('SubTotal :৳ 500.00');
    finish();
    expect(await posted()).toMatchObject({ subTotal: 500, deliveryCharge: 60 });
  });

  it('while the order is out, the drawer and the back button stay shut', async () => {
    const held: (() => void)[] = [];
    shopAnswers({ processOrder: HOLD(held) });
    // Detached in the finally block, so that a failed expectation does not leave the handler
    // attached for the tests that follow.
    const detach = attachTestBackNavigation();
    try {
      await openWithFake([bagEntry('1')]);
      finish();
      await posted();
      await act(async () => appNavigation.toggleDrawer());
      expect(isDrawerOpen()).toBe(false);
      act(() => void pressBack());
      expect(shownRoute()).toBe('OrderConfirmation');
      held.forEach((release) => release());
      expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
      // The same call that did nothing while the order was out now opens the drawer, which shows
      // that the block ended with the order.
      await act(async () => appNavigation.toggleDrawer());
      await waitFor(() => expect(isDrawerOpen()).toBe(true));
    } finally {
      detach();
    }
  });

  it('offline: "Internet Connection Lost" and nothing sent', async () => {
    await openWithFake([bagEntry('1')]);
    // Set after the form is open and for one call only, so it is the check made at the press that
    // finds the phone offline.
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

  it('an order answered after the screen has gone empties the bag, saves the list, and says so', async () => {
    // Replaced by the handler when the order request arrives, so posted() has to be awaited before
    // release is called.
    let release: () => void = () => undefined;
    const orders = [listed('10002'), OLD];
    shopAnswers({
      processOrder: (request, response) => {
        release = () => answerJson({ orderInfo: orders })(request, response);
      },
    });
    const store = await openWithFake([bagEntry('1')]);
    finish();
    await posted();
    await act(async () => appNavigation.navigate('Home'));
    // Leaving the screen neither cancels the order nor empties the bag; the bag waits for the
    // shop's answer.
    expect(store.getState().cart.itemsCount).toBe(1);
    release();

    expect(await screen.findByText('Your Order is Successfull')).toBeOnTheScreen();
    // Here the label and the number are separate texts, unlike the success screen's single line,
    // and the route checked at the end is still Home. The news comes to the customer without
    // moving them.
    expect(screen.getByText('Order ID')).toBeOnTheScreen();
    expect(screen.getByText(': 10002', { exact: false })).toBeOnTheScreen();
    expect(store.getState().cart.itemsCount).toBe(0);
    await waitFor(async () => expect(await AsyncStorage.getItem('myOrder')).toContain('REF10002'));
    await store.whenBagSaved();
    expect(await AsyncStorage.getItem('bagItem')).toBeNull();
    expect(shownRoute()).toBe('Home');
  });
});
