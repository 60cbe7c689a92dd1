/*
 * Runs the My Order and Order Details screens in the rendered app against a local test server,
 * with orders kept in AsyncStorage. Most tests prepare the saved list and the server's answer,
 * open a screen and check what is shown, what was requested and what is stored afterwards. Several
 * hold an answer back and release it by hand, to pin down what happens when it comes late.
 * Storage, connection flags, the request log and the default answer are shared and reset before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { OrderRecord } from '@/backend/records';
import {
  answerJson,
  startTestServer,
  testConfig,
  TEST_DEVICE_KEY,
  withNodeFetch,
  type TestServer,
} from '@test/testServer';
import { appNavigation } from '@/navigation/navigation';
import { catchLog } from '@test/testLog';
import { saveOrderList } from '@/orders/savedOrders';
import { go, renderScreens, shownRoute, stackRoutes } from '@test/testHarness';
import { removeUser, saveUser } from '@/customer/savedUser';
import { myOrderConnection } from './MyOrder';
import { ORDER_NOT_FOUND, orderDetailsConnection } from './OrderDetails';
import { ORDER_DETAILS_FAILED } from './orderDetailsController';

withNodeFetch();

let server: TestServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order screens are the logged-in customer's.
const CUSTOMER = {
  name: 'Rahima Akter',
  address: 'House 12, Road 5, Dhanmondi',
  mobile: '01711000001',
  altContact: '',
  accessKey: 'key-1',
};

beforeEach(async () => {
  // Clearing comes first, as it would otherwise remove the customer saved on the next line,
  // without whom these screens give way to Login.
  await AsyncStorage.clear();
  await saveUser(CUSTOMER);
  // Both sets of flags belong to their screen modules and outlive a rendered app, so a test that
  // ran offline would otherwise affect the next.
  myOrderConnection.forget();
  orderDetailsConnection.forget();
  server.requests.length = 0;
  // The default answer has lines for the details screen but no orderInfo, so My Order keeps
  // showing whatever list the test saved.
  server.respond = answerJson({ orderDetails: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The total_price of 250.5 is not the sum of 480 and 20, which shows where a screen takes its
 * amount from: the list prints 250.5, while the details add up to 500.
 */
function order(id: string, overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    r_order_id: id,
    ref_no: `REF${id}`,
    order_date: '2026-03-04',
    order_time: '02:05 PM',
    sub_total: 480,
    delivery_charge: 20,
    total_price: 250.5,
    status: 'Pending',
    ...overrides,
  };
}

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/** The reports to the next `screens` screens say offline; under StrictMode each asks twice. */
function offline(screens = 1) {
  // Each queued value answers one call, in order, so two screens take four of them.
  const fetch = jest.mocked(NetInfo.fetch);
  for (let i = 0; i < 2 * screens; i++) fetch.mockResolvedValueOnce(OFFLINE as never);
}

const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Used where a test expects nothing to change: there is no event to wait for, so a late answer is
 * given real time to do its damage.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * Busy ends when the saved list has been read, not when the shop answers. The helper therefore
 * returns even while a test is holding the shop's answer back.
 */
async function openMyOrder() {
  renderScreens(testConfig(server));
  await go('MyOrder');
  await screen.findByText('My Order');
  await waitFor(() => expect(isBusy()).toBe(false));
}

// A boolean: printing a found element walks into navigation objects whose getters throw.
const isBusy = () => screen.queryByRole('progressbar') !== null;

describe('my orders', () => {
  it('shows each saved order: number, DD-MM-YYYY date and time, amount and status as held', async () => {
    // Two of the four entries are not usable orders: one has a numeric id and no other fields, the
    // other is a bare text. They are dropped one by one and the good orders around them remain.
    await AsyncStorage.setItem(
      'myOrder',
      JSON.stringify([order('57'), { r_order_id: 58 }, 'x', order('56', { total_price: '99' })]),
    );
    await openMyOrder();
    expect(screen.getByText('Order ID : 57')).toBeOnTheScreen();
    // The stored 2026-03-04 is turned round to 04-03-2026, and two no-break spaces separate it
    // from the time.
    expect(screen.getAllByText('Date : 04-03-2026,\u00A0\u00A002:05 PM')).toHaveLength(2);
    expect(screen.getByText('Net Payable : ৳ 250.5')).toBeOnTheScreen();
    expect(screen.getByText('Net Payable : ৳ 99')).toBeOnTheScreen();
    expect(screen.getAllByText('Staus : Pending')).toHaveLength(2);
    expect(screen.queryByText('Order ID : 58')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // Nothing stored and valid JSON that is not a list both count as no orders, without a word. Only
  // text that cannot be parsed is reported to the customer.
  it.each<[saved: string | null, alerted: boolean]>([
    [null, false],
    ['{"r_order_id":"57"}', false],
    ['null', false],
    ['[oops', true],
  ])('"myOrder" %p: an empty list (alert: %p)', async (saved, alerted) => {
    if (saved !== null) await AsyncStorage.setItem('myOrder', saved);
    await openMyOrder();
    expect(screen.queryByText(/^Order ID/)).toBeNull();
    expect(alerts().length > 0).toBe(alerted);
  });

  it('reads the list again when it comes back into view', async () => {
    await AsyncStorage.setItem('myOrder', JSON.stringify([order('57')]));
    await openMyOrder();
    await act(async () => appNavigation.navigate('Cart'));
    // Written straight to storage, past the app's own save, so no listener hears of it and the new
    // order can appear only through the read on return.
    await AsyncStorage.setItem('myOrder', JSON.stringify([order('58'), order('57')]));
    await act(async () => appNavigation.goBack());
    expect(await screen.findByText('Order ID : 58')).toBeOnTheScreen();
  });

  it('shows the list offline too; a row opens its details with the record’s values', async () => {
    // Two screens ask for the connection here, My Order and then the details.
    offline(2);
    await AsyncStorage.setItem('myOrder', JSON.stringify([order('57', { sub_total: '480' })]));
    await openMyOrder();
    fireEvent.press(screen.getByText('Order ID : 57'));
    expect(await screen.findByText('Order ID : 57', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(shownRoute()).toBe('OrderDetails');
    // Offline, details send nothing and show the totals from the route.
    expect(server.requests).toHaveLength(0);
    // The sub-total was saved as the text '480' and still appears with two decimals.
    expect(screen.getByText('SubTotal :').parent!.parent!).toHaveTextContent('SubTotal :৳ 480.00');
  });
});

describe('my orders from the shop', () => {
  const MOBILE = '01711000001';
  const startUps = () => server.requests.filter((r) => r.url.includes('/startMobileApp/'));

  // Runs after the outer setup, which clears storage, so both entries are still there when the
  // test starts. The user is written anew with the number the requests should carry.
  beforeEach(async () => {
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ name: 'Rahima', address: 'House 12', mobile: MOBILE, altContact: '' }),
    );
    await AsyncStorage.setItem('myOrder', JSON.stringify([order('57')]));
  });

  it('shows the saved list at once, then the shop’s, which is saved', async () => {
    // Does nothing until a request arrives and the handler replaces it with the real release.
    let release: () => void = () => undefined;
    server.respond = (request, response) => {
      release = () => answerJson({ orderInfo: [order('58'), order('57')] })(request, response);
    };
    await openMyOrder();
    expect(screen.getByText('Order ID : 57')).toBeOnTheScreen();
    // The request must have reached the server before release is called; any earlier, the call
    // would do nothing and the answer would stay held.
    await waitFor(() => expect(startUps()).toHaveLength(1));
    expect(startUps()[0]!.url).toBe(`/shop/startMobileApp/${MOBILE}/${TEST_DEVICE_KEY}`);
    release();
    expect(await screen.findByText('Order ID : 58')).toBeOnTheScreen();
    // The screen is updated before the save has finished, so the stored text has to be waited for
    // separately.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('myOrder'))!)).toEqual([
        order('58'),
        order('57'),
      ]),
    );
  });

  it('asks again each time the screen is back in view', async () => {
    server.respond = answerJson({ orderInfo: [order('57')] });
    await openMyOrder();
    await waitFor(() => expect(startUps()).toHaveLength(1));
    await act(async () => appNavigation.navigate('Cart'));
    server.respond = answerJson({ orderInfo: [order('59'), order('57')] });
    await act(async () => appNavigation.goBack());
    expect(await screen.findByText('Order ID : 59')).toBeOnTheScreen();
    // One request for each time in view. The controller's restart under StrictMode adds none,
    // because only the focus effect asks the shop.
    expect(startUps()).toHaveLength(2);
  });

  /** The shop's answers held until released, oldest first. */
  function holdAnswers(orders: OrderRecord[]) {
    // The handler stores a function for each request instead of answering, so the length tells how
    // many have arrived and a test chooses when each is answered.
    const held: (() => void)[] = [];
    server.respond = (request, response) =>
      held.push(() => answerJson({ orderInfo: orders })(request, response));
    return held;
  }

  it('an answer still out when a newer order is saved is dropped: the newer list stays', async () => {
    const held = holdAnswers([order('57')]);
    await openMyOrder();
    // The old answer has to be under way before the newer list is saved, or the two would not
    // overlap.
    await waitFor(() => expect(held).toHaveLength(1));
    // An order placed meanwhile (the notice of a check behind a strip) saves the shop's list.
    await act(() => saveOrderList(AsyncStorage.setItem, [order('60'), order('57')]));
    expect(await screen.findByText('Order ID : 60')).toBeOnTheScreen();
    // The late answer knows only order 57. The save above began a new run in the controller, so
    // this result belongs to an outdated one and may reach neither the screen nor storage.
    held[0]!();
    await pause(100);
    expect(screen.getByText('Order ID : 60')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem('myOrder'))!)).toEqual([
      order('60'),
      order('57'),
    ]);
  });

  it('an answer that comes after the screen has gone changes nothing', async () => {
    const held = holdAnswers([order('61'), order('57')]);
    await openMyOrder();
    await waitFor(() => expect(held).toHaveLength(1));
    // Going to Home takes My Order off the stack, which disposes its controller while the request
    // is still out.
    await act(async () => appNavigation.navigate('Home'));
    held.forEach((release) => release());
    await pause(100);
    // The stored text is compared as it stands, so a save by the departed screen, which would add
    // order 61, would show.
    expect(await AsyncStorage.getItem('myOrder')).toBe(JSON.stringify([order('57')]));
  });

  // The last column is the end of the expected log line. It is empty for an answer without
  // orderInfo, which is not treated as a failed request but merely brings no list.
  it.each<[kind: string, respond: TestServer['respond'], log: string]>([
    ['a refusal', answerJson({ error: 'busy' }, 503), 'status'],
    [
      'an answer that is not JSON',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<html>busy</html>');
      },
      'not-json',
    ],
    ['an answer without a list', answerJson({ callUs: '01700000000' }), ''],
  ])('%s keeps the saved list and says nothing', async (_, respond, log) => {
    const logged = catchLog();
    server.respond = respond;
    await openMyOrder();
    await waitFor(() => expect(startUps()).toHaveLength(1));
    await waitFor(() => expect(logged()).toEqual(log ? [`APP_STRAT_URL failed: ${log}`] : []));
    expect(screen.getByText('Order ID : 57')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('myOrder')).toBe(JSON.stringify([order('57')]));
    // Unlike the details screen, My Order has something to show when the shop fails, so the
    // customer is not disturbed.
    expect(alerts()).toEqual([]);
  });

  it('offline, asks the shop nothing', async () => {
    // Only My Order opens here. Its controller finds itself offline and returns before it looks up
    // the customer's number, while the saved list is still read.
    offline(1);
    await openMyOrder();
    expect(screen.getByText('Order ID : 57')).toBeOnTheScreen();
    expect(startUps()).toHaveLength(0);
  });
});

describe('order details', () => {
  async function openDetails() {
    renderScreens(testConfig(server));
    // The record's ref_no equals the route's reference, so the screen accepts it without reading
    // storage. One amount is a number and the other a text, which makes the total depend on both
    // being parsed.
    const tapped = order('57', { ref_no: 'AB12', sub_total: 480, delivery_charge: '20' });
    await go('OrderDetails', { refNo: 'AB12', order: tapped });
    // The title comes from the tapped record, so this resolves before the lines have arrived and
    // tests can look at the screen in between.
    await screen.findByText('Order ID : 57');
  }

  // Climbs from the title's text to the row that also holds the amount, so it depends on how
  // deeply ItemResume nests its title.
  const totalsRow = (title: string) => screen.getByText(`${title} :`).parent!.parent!;

  it('shows the lines from the reference and the totals from the route', async () => {
    server.respond = answerJson({
      orderDetails: [
        {
          product_id: '9',
          type_id: '3',
          app_pic1: 'p9.svg',
          product_title_beng: 'মসুর ডাল',
          size: '1 kg',
          sale_price: 12.5,
          quantity: 3,
        },
      ],
    });
    await openDetails();
    expect(await screen.findByText('মসুর ডাল')).toBeOnTheScreen();
    // The whole log is compared: one request, made with the reference and not with the order
    // number 57.
    expect(server.requests.map((request) => request.url)).toEqual([
      `/shop/getOrderDetails/AB12/${TEST_DEVICE_KEY}`,
    ]);
    expect(screen.getByText('৳ 12.5 x 3')).toBeOnTheScreen();
    expect(screen.getByText('৳ 37.50')).toBeOnTheScreen();
    expect(totalsRow('SubTotal')).toHaveTextContent('SubTotal :৳ 480.00');
    expect(totalsRow('Delivery Charge')).toHaveTextContent('Delivery Charge :৳ 20.00');
    // 480 plus the text '20'; the record's own total_price of 250.5 is not used.
    expect(totalsRow('Total')).toHaveTextContent('Total :৳ 500.00');
  });

  it('opened by its reference alone, takes the order from the saved list', async () => {
    // The wanted order is second, so taking the first saved one would fail. Its total is 100.5
    // plus the default delivery charge of 20, which gives 120.50.
    const saved = [order('56'), order('57', { ref_no: 'AB12', sub_total: '100.5' })];
    await AsyncStorage.setItem('myOrder', JSON.stringify(saved));
    renderScreens(testConfig(server));
    await go('OrderDetails', { refNo: 'AB12' });
    expect(await screen.findByText('Order ID : 57')).toBeOnTheScreen();
    expect(await screen.findByText('SubTotal :')).toBeOnTheScreen();
    expect(totalsRow('Total')).toHaveTextContent('Total :৳ 120.50');
    expect(server.requests.map((request) => request.url)).toEqual([
      `/shop/getOrderDetails/AB12/${TEST_DEVICE_KEY}`,
    ]);
  });

  it('says so when the reference is not among the saved orders, and asks nothing', async () => {
    await AsyncStorage.setItem('myOrder', JSON.stringify([order('57')]));
    renderScreens(testConfig(server));
    // The saved order's reference is REF57, so the search ends with nothing. The part of the
    // screen that would request lines is then never mounted.
    await go('OrderDetails', { refNo: 'REF99' });
    expect(await screen.findByText(ORDER_NOT_FOUND)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(shownRoute()).toBe('Home'));
    expect(server.requests).toHaveLength(0);
  });

  it('hides the totals while the request is under way', async () => {
    let release: () => void = () => undefined;
    server.respond = (request, response) => {
      release = () => answerJson({ orderDetails: [] })(request, response);
    };
    await openDetails();
    // Once the request has arrived, the missing totals are known to be due to the pending answer,
    // and release has become the real one.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.queryByText('SubTotal :')).toBeNull();
    release();
    expect(await screen.findByText('SubTotal :')).toBeOnTheScreen();
  });

  // The flag stands second because the title fills its placeholders from the columns in order. The
  // first row carries a valid list with status 500, which shows that the status alone makes it a
  // failure.
  it.each<[name: string, alerted: boolean, respond: TestServer['respond'], failure: string]>([
    ['an error status', true, answerJson({ orderDetails: [] }, 500), 'status'],
    [
      'an answer that is not JSON',
      true,
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<html></html>');
      },
      'not-json',
    ],
    ['an answer without the list', false, answerJson({ message: 'none' }), 'missing-list'],
  ])('%s: no lines, the totals; the alert shown: %p', async (_, alerted, respond, failure) => {
    const logged = catchLog();
    server.respond = respond;
    await openDetails();
    expect(await screen.findByText('SubTotal :')).toBeOnTheScreen();
    // A missing list is logged like the others but not told to the customer, as it simply counts
    // as an order without lines.
    expect(alerts()).toEqual(alerted ? [['', ORDER_DETAILS_FAILED]] : []);
    expect(logged()).toEqual([`ORDER_DETAILS_URL failed: ${failure}`]);
  });

  it('offline: nothing sent, no message, the totals shown', async () => {
    // The controller stops being busy without sending anything, and that is what lets the totals
    // from the route appear.
    offline();
    await openDetails();
    expect(await screen.findByText('SubTotal :')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });
});

describe('without a logged-in customer', () => {
  // Each row ends with the address Login should return to. In the reference 'R 1/2' the space
  // becomes %20 and the slash %2F, so it stays a single segment of the path.
  it.each<[string, () => Promise<void>, string]>([
    ['My Order', () => go('MyOrder'), '/orders'],
    ['an order', () => go('OrderDetails', { refNo: 'R 1/2' }), '/orders/R%201%2F2'],
  ])('%s gives its place to Login, which comes back to it', async (_, open, returnTo) => {
    // Undoes the login made by the setup before each test.
    await removeUser();
    renderScreens(testConfig(server));
    await open();
    // The expected text contains the parameters as JSON, so their order matters as well:
    // fromDrawer, then returnTo.
    const login = `Login ${JSON.stringify({ fromDrawer: 1, returnTo })}`;
    expect(await screen.findByText(login)).toBeOnTheScreen();
    // Login stands in the place of the requested screen and not on top of it, so going back leads
    // to Home.
    expect(stackRoutes()).toEqual(['Home', 'Login']);
    expect(server.requests).toHaveLength(0);
  });
});
