/*
 * Drives the rendered app through a visit that fills the kept copy, then a second start whose
 * start-up request fails, and looks at the screen, the store and the shop's own records. `visit`
 * has to come before `offlineStart` wherever a kept copy is expected; the test of a first start
 * leaves it out. From there most tests press "Try again" and wait for live data to replace the
 * kept data. Storage and some module state outlive a render, so they are reset between tests and,
 * in part, between the two starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '@test/testApp';
import { orderBody, TEST_KEY, withTestShop } from '@test/testShop';
import { cartEntryFromProduct, type OrderRecord, type ProductRecord } from '@/backend/records';
import { serializeBag } from '@/bag/savedBag';
import { saveUser } from '@/customer/savedUser';
import { attemptKeyOf, attemptText } from '@/orders/savedAttempt';
import { appNavigation, mainStackState } from '@/navigation/navigation';
import { resetConnectionFlags } from '@/screens/home/homeController';
import { loginConnection } from '@/screens/account/Login';
import type { AppStore } from '@/state/store';
import { keptShop } from './appKeptShop';
import { OFFLINE_MESSAGE } from './keptSlice';

// The whole app over a kept visit, against the local shop backend over HTTP.
const shop = withTestShop(40);

jest.mock('@/platform/secureStore');

let alert: jest.SpyInstance;
// Bags, users and attempts written to storage by one test would otherwise be there for the next
// one's start.
beforeEach(async () => {
  resetConnectionFlags();
  loginConnection.forget();
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const shownRoute = () => {
  const state = mainStackState();
  return state?.routes[state.index]?.name;
};

/**
 * Polls up to 100 times, 50 ms apart, so it gives up after about five seconds. Each wait runs
 * inside `act` so that React applies the updates that arrive meanwhile. A condition that already
 * holds costs no wait, and one never met fails at the last line rather than passing silently.
 */
async function until(done: () => boolean) {
  for (let tries = 0; tries < 100 && !done(); tries++) await act(() => pause(50));
  expect(done()).toBe(true);
}

/** A visit whose catalogue paged in whole and was kept. */
async function visit(): Promise<void> {
  const store = renderApp(shop.config());
  // The order matters: the catalogue has to be paged in whole, then written, before the app is
  // unmounted. Leaving earlier could give the next start a partial copy or none.
  await until(() => store.getState().product.allProductPaged);
  await act(() => keptShop.whenWritten());
  screen.unmount();
  // Unmounting removes the screens but not what modules hold, so the flags are put back for the
  // second start in the same process.
  resetConnectionFlags();
}

async function offlineStart(): Promise<AppStore> {
  // The fault has to be in place before the app renders, since the start-up request goes out by
  // itself. No test lifts it, yet "Try again" is expected to reach a live answer.
  await shop.dev('fault', { endpoint: 'startMobileApp', kind: 'status', status: 503 });
  const store = renderApp(shop.config());
  // Waiting for the strip, with its date and time, means the kept copy is on screen before a test
  // gets the store.
  await screen.findByText(/^Offline · prices from \d\d-\d\d-\d{4}, \d\d:\d\d$/, undefined, {
    timeout: 5000,
  });
  return store;
}

it('starts on the kept dashboard under the strip, with no alert, and back to live on "Try again"', async () => {
  await visit();
  const store = await offlineStart();
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByText('Internet Connection Lost')).toBeNull();
  // The start-up answer failed, so these are the 40 products the shop was set up with, as the
  // visit kept them.
  expect(store.getState().product.allProductInfo).toHaveLength(40);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pause(300);
  });
  // The strip goes in two steps: the reducer sets `pricesFrom` to null only when both the live
  // dashboard and the live catalogue have come, so a fixed pause would not be enough.
  await until(() => screen.queryByText(/^Offline ·/) === null);
  expect(store.getState().kept.pricesFrom).toBeNull();
});

it('refuses login and "Finish Order" on the kept copy, sending nothing', async () => {
  await visit();
  await offlineStart();

  await act(async () => {
    appNavigation.navigate('Login', { fromDrawer: 0 });
    await pause(400);
  });
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '01711000009');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login with OTP' }));
    await pause(300);
  });
  expect(alert).toHaveBeenCalledWith('Hold on!', OFFLINE_MESSAGE, [{ text: 'OK' }], {
    cancelable: false,
  });
  expect(shownRoute()).toBe('Login');
  // The alert alone would not prove that no code was asked for, so the shop's own list of messages
  // for this number is read as well.
  const outbox = (await (await fetch(`${shop.url}/__dev/sms?mobile=01711000009`)).json()) as {
    messages: string[];
  };
  expect(outbox.messages).toEqual([]);

  // Both refusals use the same title and message. Without this the login's alert would satisfy the
  // check made after "Finish Order".
  alert.mockClear();
  // The confirmation is the logged-in customer's.
  await saveUser({
    name: 'R',
    address: 'A',
    mobile: '01711000009',
    altContact: '',
    accessKey: 'k',
  });
  await act(async () => {
    appNavigation.navigate('OrderConfirmation');
    await pause(400);
  });
  // The dashboard is still a kept one here, so the message is the offline one and not the one
  // about prices being updated, which needs a live dashboard with a kept catalogue.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Finish Order' }));
    await pause(300);
  });
  expect(alert).toHaveBeenCalledWith('Hold on!', OFFLINE_MESSAGE, [{ text: 'OK' }], {
    cancelable: false,
  });
  expect(shownRoute()).toBe('OrderConfirmation');
});

it('keeps the alert and the lost view for a first start with nothing kept', async () => {
  // No visit comes first and storage was cleared, so the failed start has nothing to fall back on.
  await shop.dev('fault', { endpoint: 'startMobileApp', kind: 'status', status: 503 });
  renderApp(shop.config());
  await screen.findByText('Internet Connection Lost', undefined, { timeout: 5000 });
  expect(alert).toHaveBeenCalledWith(
    '',
    'Connection Lost, Please try again laiter.',
    expect.anything(),
    expect.anything(),
  );
  expect(screen.queryByText(/^Offline ·/)).toBeNull();
});

describe('an order attempt left unsettled', () => {
  const MOBILE = '01711000036';
  const post = async (path: string, body: unknown) =>
    (await fetch(`${shop.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json())) as Record<string, unknown>;

  // Registers the customer by calling the shop directly, then saves the same details and access
  // key on the device, so the next render starts logged in without going through the login
  // screens. The key is returned because the order posted later has to carry it.
  async function logIn(): Promise<string> {
    const sms = await post('sendSms/', { mobile: MOBILE, pass: 4321, smsKey: 'AppHash123' });
    const accessKey = sms.access_key as string;
    const customer = { name: 'Rahima Akter', address: 'House 12, Road 5, Dhanmondi' };
    await post('registerCustomer/', {
      ...customer,
      mobile: MOBILE,
      altContact: '',
      accessKey,
      deviceKey: TEST_KEY,
    });
    await saveUser({ ...customer, mobile: MOBILE, altContact: '', accessKey });
    return accessKey;
  }

  // Keeps products that are available and have a `max_allowed` of zero, so the quantities of 1 and
  // 2 used below meet no limit. `Number` is applied because these fields may come as text or as
  // numbers.
  async function stocked(): Promise<ProductRecord[]> {
    const page = await shop.getJson(`allProductInformation/0/${TEST_KEY}`);
    return (page.allProductInfo as ProductRecord[]).filter(
      (p) => Number(p.is_available) > 0 && Number(p.max_allowed) === 0,
    );
  }

  it('is settled once the connection is back, over the restored bag, and told', async () => {
    const accessKey = await logIn();
    await visit();
    const [ordered, addedSince] = (await stocked()).map(cartEntryFromProduct);
    // The shop took the order, but its answer never came: the attempt is still kept.
    const cartItem = [{ ...ordered!, quantity: 1 }];
    // Written after the visit, so that the offline start is the first to find the attempt in
    // storage.
    await AsyncStorage.setItem(
      attemptKeyOf(MOBILE),
      attemptText({
        key: 'left-unsettled',
        order: {
          cartItem,
          subTotal: Number(ordered!.price),
          deliveryCharge: 60,
          mobile: MOBILE,
          name: 'Rahima Akter',
          address: 'House 12, Road 5, Dhanmondi',
          altContact: '',
          paymentType: '1',
          isChanged: false,
        },
        known: [],
        sentAt: 0,
      }),
    );
    // Places the same single line at the shop, past the app. The shop now holds the order while
    // the device still holds the attempt, which is the state the test needs.
    await post(
      'processOrder',
      orderBody(accessKey, MOBILE, {
        cartItem: [{ id: ordered!.id, quantity: 1 }],
      }),
    );
    // The bag holds the ordered line and a later one of 2 units, hence an `itemsCount` of 1 + 2 =
    // 3.
    const bag = [...cartItem, { ...addedSince!, quantity: 2 }];
    await AsyncStorage.setItem(
      'bagItem',
      serializeBag({
        totalPrice: 0,
        itemsCount: 3,
        cartItems: Object.fromEntries(bag.map((entry) => [entry.id, entry])),
      }),
    );

    const store = await offlineStart();
    // `Object.keys` lists integer-like ids in ascending order whatever the order of insertion, so
    // with such ids this expects the ordered product to have the lower one.
    expect(Object.keys(store.getState().cart.cartItems)).toEqual([ordered!.id, addedSince!.id]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await pause(300);
    });
    expect(
      await screen.findByText('Your Order is Successfull', undefined, { timeout: 8000 }),
    ).toBeOnTheScreen();
    const orders = (await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`))
      .orderInfo as OrderRecord[];
    // One order, not two: settling the attempt found the order the shop already had and did not
    // place it again.
    expect(orders).toHaveLength(1);
    expect(screen.getByText(new RegExp(orders[0]!.r_order_id))).toBeOnTheScreen();
    // Only the ordered line left the bag; what was added since stays.
    expect(Object.keys(store.getState().cart.cartItems)).toEqual([addedSince!.id]);
    // The attempt has to leave storage once settled, or a later start would find it again.
    expect(await AsyncStorage.getItem(attemptKeyOf(MOBILE))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }, 20_000);

  it('sends nothing when none is kept', async () => {
    await logIn();
    await visit();
    const store = await offlineStart();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await pause(300);
    });
    await until(() => store.getState().kept.pricesFrom === null);
    // An absence cannot be waited for, so this leaves half a second after the live data is in for
    // a notice to turn up before checking that none did.
    await act(() => pause(500));
    expect(screen.queryByText('Your Order is Successfull')).toBeNull();
    expect(screen.queryByText('Hold on!')).toBeNull();
  });
});

describe('a screen open on kept data when the shop is back', () => {
  // Has to differ from every price the screens show before the retry, since its absence then and
  // its presence afterwards tell kept data from live.
  const LIVE_PRICE = '987.65';

  /** An offline start with one popular product's price changed at the shop since the visit. */
  async function offlineWithNewPrice(): Promise<ProductRecord> {
    await visit();
    const store = await offlineStart();
    const product = store
      .getState()
      .product.allProductInfo.find((record) => record.is_popular_by_type === '1')!;
    // The price changes only after the offline start, so the kept copy and the returned record
    // still carry the old one.
    await shop.dev('product', { product_id: product.product_id, sale_price: LIVE_PRICE });
    return product;
  }

  const livePriceShown = () => screen.queryAllByText(new RegExp(`৳ ${LIVE_PRICE}`)).length > 0;

  // The route is checked before and after, so the live price has to reach the screen already open
  // rather than one opened anew. The price is awaited before the strip's going.
  async function tryAgainHere(route: string) {
    expect(shownRoute()).toBe(route);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await pause(300);
    });
    await until(livePriceShown);
    await until(() => screen.queryByText(/^Offline ·/) === null);
    expect(shownRoute()).toBe(route);
  }

  it('the product type shows the live price in place, and its strip goes', async () => {
    const product = await offlineWithNewPrice();
    await act(async () => {
      appNavigation.navigate('SubCategories', {
        typeId: product.type_id,
        typeName: 'Popular',
        productView: '1',
      });
      await pause(600);
    });
    // A busy machine may take longer than the pause to draw the late screen.
    expect(
      await screen.findByText(new RegExp(`৳ ${product.sale_price}$`), undefined, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // Without this check the wait for the live price could pass on a screen that had shown it from
    // the start.
    expect(livePriceShown()).toBe(false);
    await tryAgainHere('SubCategories');
  }, 20_000);

  it("a kept product's details show its live price once the live catalogue is in", async () => {
    const product = await offlineWithNewPrice();
    await act(async () => {
      // The kept record itself is handed over as a parameter, so the screen has old data in hand
      // that the live catalogue must replace.
      appNavigation.navigate('ProductDetails', { productId: product.product_id, product });
      await pause(600);
    });
    expect(await screen.findByText(/^Offline ·/, undefined, { timeout: 5000 })).toBeOnTheScreen();
    expect(livePriceShown()).toBe(false);
    await tryAgainHere('ProductDetails');
  }, 20_000);

  it("a kept product's details, withdrawn since, say so once the shop is asked", async () => {
    await visit();
    const store = await offlineStart();
    const product = store.getState().product.allProductInfo[0]!;
    await shop.dev('product', { product_id: product.product_id, show_on_web: 0 });
    await act(async () => {
      appNavigation.navigate('ProductDetails', { productId: product.product_id, product });
      await pause(600);
    });
    // The title may stand in more than one place on the screen, so any number of matches above
    // zero will do.
    expect(
      (await screen.findAllByText(product.product_title_eng, undefined, { timeout: 5000 })).length,
    ).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await pause(300);
    });
    expect(
      await screen.findByText('This product is no longer available', undefined, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(shownRoute()).toBe('ProductDetails');
  }, 20_000);

  it('the bag shows the strip while its prices may be kept ones, until the live catalogue', async () => {
    await visit();
    const store = await offlineStart();
    const product = store.getState().product.allProductInfo[0]!;
    await act(async () => {
      store.dispatch({ type: 'ADD_TO_CART', item: cartEntryFromProduct(product) });
      appNavigation.navigate('Cart');
      await pause(600);
    });
    expect(await screen.findByText(/^Offline ·/, undefined, { timeout: 5000 })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await pause(300);
    });
    // Waits on the catalogue flag rather than the dashboard's, because the bag's prices may be
    // kept ones until the live catalogue is in.
    await until(() => !store.getState().kept.catalogue);
    expect(screen.queryByText(/^Offline ·/)).toBeNull();
    expect(shownRoute()).toBe('Cart');
  }, 20_000);
});
