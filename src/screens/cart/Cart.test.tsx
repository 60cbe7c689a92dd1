/*
 * Drives the cart screen and its checkout through rendered screens, with a test server behind them
 * and a fresh store for each opened bag. A test builds entries, puts them in a store along with
 * the start-up charges, opens Cart, presses controls, then checks the drawn text, the cart slice
 * and the route stack against each other. The saved customer lives partly in AsyncStorage and
 * partly in the mocked secure store, so both are emptied before each test. The server is shared by
 * the whole file, and its request log has to be emptied where requests are counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList, StyleSheet } from 'react-native';

import type { CartEntry, UserRecord } from '@/backend/records';
import { saveUser } from '@/customer/savedUser';
import { startTestServer, testConfig, type TestServer } from '@test/testServer';
import { controlLabels } from '@/components/cards/cardCore';
import { pressBack } from '@/navigation/backButton';
import { appNavigation } from '@/navigation/navigation';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo, bagEntry } from '@test/testFixtures';
import { cartRowHeight, DELETE_LABEL } from './CartProductList';
import { PLACE_ORDER_LABEL } from './CartCheckoutFooter';
import {
  attachTestBackNavigation,
  go,
  renderScreens,
  shownRoute,
  stackRoutes,
} from '@test/testHarness';

// Babel's Jest plugin lifts this call above the imports, so the modules imported above already get
// the mock.
jest.mock('@/platform/secureStore');
/**
 * The same map the mocked module works on, so clearing it makes a saved user's key disappear.
 */
const { secrets } = jest.requireMock<{ secrets: Map<string, string> }>('@/platform/secureStore');

let server: TestServer;
let detachBack: () => void;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  detachBack = attachTestBackNavigation();
});
afterEach(() => detachBack());

/**
 * Passes as a signed-up customer: the mobile has 11 digits and the key is not empty. Tests that
 * want a rejected user change one of these.
 */
const CUSTOMER: UserRecord = {
  name: 'Rahim',
  address: '12 Lake Road',
  mobile: '01712345678',
  altContact: '',
  accessKey: 'k',
};

/**
 * Both titles carry the id, so a test can find a row by its Bengali title or by its English label.
 * Overrides are spread last and win over the defaults.
 */
function entry(id: string, price: CartEntry['price'], overrides: Partial<CartEntry> = {}) {
  return {
    ...bagEntry(id, price),
    title_eng: `Product ${id}`,
    title_beng: `পণ্য ${id}`,
    size: `${id} kg`,
    ...overrides,
  };
}

/** A store after the start-up answer (charge 60, 20 from 500) and the given additions. */
function storeWith(
  entries: CartEntry[],
  info = appInfo({ deliveryCharge: 60, minOrderAmount: '500', minDeliveryCharge: 20 }),
): AppStore {
  // saveText resolves without writing, so nothing the store hands it for saving can leak into
  // another test.
  const store = createAppStore({ saveText: async () => undefined });
  store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
  store.dispatch({ type: 'SAVE_APP_INFO', item: info });
  for (const added of entries) store.dispatch({ type: 'ADD_TO_CART', item: added });
  return store;
}

/**
 * Waits for the heading before returning, so callers may use getBy queries at once. The store is
 * handed back for checks on the slice.
 */
async function openStore(store: AppStore) {
  renderScreens(testConfig(server), {}, store);
  await go('Cart');
  await screen.findByText('Items in Bag');
  return store;
}

const openCart = (entries: CartEntry[]) => openStore(storeWith(entries));

/**
 * The undo notice uses the English title, so a removed product is not counted here as a row. An
 * empty bag gives [] instead of throwing.
 */
const rowTitles = () => screen.queryAllByText(/^পণ্য /).map((node) => node.props.children);
/**
 * Climbs from the label to the element that holds both label and amount, so one text check ties
 * the amount to its own line.
 */
const summary = (title: string) => screen.getByText(`${title} :`).parent!.parent!;
const placeOrder = () => screen.getByRole('button', { name: PLACE_ORDER_LABEL });

it('lists the bag in its order with size, unit price as held, and line totals', async () => {
  await openCart([entry('12', '12.5'), entry('3', 40), entry('7', '7.25 Tk')]);
  // Added as 12, 3, 7 but listed 3, 7, 12: the bag is an object keyed by id, and JavaScript walks
  // integer-like keys in ascending order.
  expect(rowTitles()).toEqual(['পণ্য 3', 'পণ্য 7', 'পণ্য 12']);
  expect(screen.getByText('7 kg  /  ৳ 7.25 Tk')).toBeOnTheScreen();
  expect(screen.getByText('৳ 7.25')).toBeOnTheScreen();
  expect(screen.getByText('৳ 40.00')).toBeOnTheScreen();
  expect(screen.getByText('৳ 12.50')).toBeOnTheScreen();
});

it('places bag rows from their fixed height, which is how high each row is drawn', async () => {
  await openCart([entry('1', 10), entry('2', 20), entry('3', 30)]);
  const list = screen.UNSAFE_getByType(FlatList);
  // Index 2 has two rows above it, hence an offset of two row heights.
  expect(list.props.getItemLayout(list.props.data, 2)).toEqual({
    length: cartRowHeight,
    offset: 2 * cartRowHeight,
    index: 2,
  });
  // The trash button sits somewhere inside its row, so this climbs to the nearest ancestor with a
  // vertical margin, which is taken as the row itself.
  const rows = screen.getAllByRole('button', { name: DELETE_LABEL }).map((trash) => {
    let row = trash.parent;
    while (row && StyleSheet.flatten(row.props.style)?.marginVertical === undefined) {
      row = row.parent;
    }
    return StyleSheet.flatten(row!.props.style) as { height: number; marginVertical: number };
  });
  expect(rows).toHaveLength(3);
  // The margin counts above and below. If the styles and the constant drift apart, the list would
  // compute offsets that miss the drawn rows, further off with each row.
  for (const row of rows) expect(row.height + 2 * row.marginVertical).toBe(cartRowHeight);
});

it("lays a row's Delete and steppers out as a thumb's targets, the quantity plain text", async () => {
  await openCart([entry('1', 10)]);
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' })));
  for (const name of [DELETE_LABEL, 'Increase quantity', 'Decrease quantity']) {
    const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style).toMatchObject({ width: 48, height: 48 });
  }
  expect(screen.getByText('2').props.accessibilityRole).toBeUndefined();
});

// The bar is subtotal plus charge: 120.50 + 60 = 180.50 below the minimum, and 500 + 20 = 520 once
// it is reached. The empty bag shows zero for both parts but still carries the notice.
it.each<
  [name: string, prices: string[], notice: boolean, subTotal: string, charge: string, bar: string]
>([
  ['below the minimum', ['120.5'], true, '120.50', '60.00', 'Tk 180.50'],
  // 5.15 + 256.15 + 238.70 is 499.99999999999994 as a binary sum: 500 at poisha precision.
  ['at the minimum in poisha', ['5.15', '256.15', '238.70'], false, '500.00', '20.00', 'Tk 520.00'],
  ['empty', [], true, '0.00', '0.00', 'Tk 0.00'],
])(
  'a bag %s: notice %p, summary and bar amounts',
  async (_, prices, notice, subTotal, charge, bar) => {
    const store = await openCart(prices.map((price, i) => entry(String(i + 1), price)));
    expect(screen.queryByText('Free delivery above 500') !== null).toBe(notice);
    expect(summary('SubTotal')).toHaveTextContent(`SubTotal :৳ ${subTotal}`);
    expect(summary('Delivery Charge')).toHaveTextContent(`Delivery Charge :৳ ${charge}`);
    expect(screen.getByText(bar)).toBeOnTheScreen();
    // The bag at the minimum pays the lower charge.
    expect(store.getState().cart.deliveryCharge).toBe(notice ? 60 : 20);
  },
);

it('shows 0.00 for the charge of an emptied bag, whatever the slice still holds', async () => {
  const store = await openCart([entry('1', 80)]);
  fireEvent.press(screen.getByRole('button', { name: DELETE_LABEL }));
  // Removing the last entry leaves 60 in the slice, so the zero on the next line has to come from
  // what the screen makes of an empty bag.
  expect(store.getState().cart.deliveryCharge).toBe(60);
  expect(summary('Delivery Charge')).toHaveTextContent('Delivery Charge :৳ 0.00');
  expect(rowTitles()).toEqual([]);
});

it('changes quantities through the slice: minus lowers, at 1 removes, trash removes', async () => {
  const store = await openCart([entry('1', 10), entry('2', 20)]);
  // Each row is a group named by its product.
  const first = within(screen.getByLabelText('Product 1'));
  // Queries stay within the first product's group because both rows have a button of this name,
  // and a screen-wide getBy would throw on two matches.
  fireEvent.press(first.getByRole('button', { name: controlLabels.increase }));
  expect(store.getState().cart.cartItems['1']!.quantity).toBe(2);
  expect(first.getByText('৳ 20.00')).toBeOnTheScreen();

  fireEvent.press(first.getByRole('button', { name: controlLabels.decrease }));
  expect(store.getState().cart.cartItems['1']!.quantity).toBe(1);
  fireEvent.press(first.getByRole('button', { name: controlLabels.decrease }));
  expect(rowTitles()).toEqual(['পণ্য 2']);

  // Product 1 is gone by now, so this screen-wide query finds exactly one trash button.
  fireEvent.press(screen.getByRole('button', { name: DELETE_LABEL }));
  expect(rowTitles()).toEqual([]);
  expect(store.getState().cart).toMatchObject({ itemsCount: 0, totalPrice: 0 });
});

// The limit may be text or a number and closes the plus button once the quantity reaches it. 0
// sets no limit, so even 5 can grow, while an empty value hides the button at quantity 1 without a
// note.
it.each<[maxQty: CartEntry['max_qty'], quantity: number, plus: boolean, note: string | null]>([
  ['3', 3, false, 'Max 3 per order'],
  [2, 2, false, 'Max 2 per order'],
  ['3', 2, true, null],
  [0, 5, true, null],
  ['', 1, false, null],
])(
  'max_qty %p at quantity %p: the plus button shows %p, the row says %p',
  async (maxQty, quantity, plus, note) => {
    const store = storeWith([entry('1', 10, { max_qty: maxQty })]);
    // An added entry starts at quantity 1, so the loop begins there: quantity 3 takes two
    // increases.
    for (let i = 1; i < quantity; i++) store.dispatch({ type: 'INCREASE_QUANTITY', item: '1' });
    await openStore(store);
    expect(screen.queryByRole('button', { name: controlLabels.increase }) !== null).toBe(plus);
    expect(screen.queryByText(/^Max \d+ per order$/)?.props.children ?? null).toBe(note);
  },
);

describe('undoing a removal', () => {
  // Fake timers let the undo window be stepped by the millisecond. They must be undone afterwards,
  // since later tests wait on real timeouts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ids = (store: AppStore) => Object.keys(store.getState().cart.cartItems);

  it.each<[control: string, quantity: number]>([
    [DELETE_LABEL, 2],
    [controlLabels.decrease, 1],
  ])(
    'after %p at quantity %p, UNDO puts the entry back as it was, at its place',
    async (control, quantity) => {
      // Keys that are not integers walk in the order they were added.
      const store = storeWith([entry('a', 10), entry('b', 20), entry('c', 30)]);
      // Raises b to 2 for the trash case, so an undo that merely added the product again, at
      // quantity 1, would fail the comparison with the earlier state.
      for (let i = 1; i < quantity; i++) store.dispatch({ type: 'INCREASE_QUANTITY', item: 'b' });
      const before = store.getState().cart;
      await openStore(store);

      fireEvent.press(
        within(screen.getByLabelText('Product b')).getByRole('button', { name: control }),
      );
      expect(ids(store)).toEqual(['a', 'c']);
      expect(screen.getByText('Removed Product b')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));

      // Setting a deleted key again would append it and give a, c, b, so this order proves the
      // entry went back to its old place.
      expect(ids(store)).toEqual(['a', 'b', 'c']);
      expect(store.getState().cart).toMatchObject({
        cartItems: before.cartItems,
        totalPrice: before.totalPrice,
        itemsCount: 3,
      });
      expect(screen.queryByText('Removed Product b')).toBeNull();
      expect(rowTitles()).toEqual(['পণ্য a', 'পণ্য b', 'পণ্য c']);
    },
  );

  it('offers UNDO for 4 seconds, for the latest removal only', async () => {
    const store = await openCart([entry('1', 10), entry('2', 20)]);
    fireEvent.press(
      within(screen.getByLabelText('Product 1')).getByRole('button', { name: DELETE_LABEL }),
    );
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(
      within(screen.getByLabelText('Product 2')).getByRole('button', { name: DELETE_LABEL }),
    );
    expect(screen.queryByText('Removed Product 1')).toBeNull();
    expect(screen.getByText('Removed Product 2')).toBeOnTheScreen();

    // The second removal came at 3000 ms, so its notice ends at 7000. At 6999 it must still show,
    // which also proves that the first removal's timer, due at 4000, did not close it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Removed Product 2')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Removed Product 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'UNDO' })).toBeNull();
    // Letting the offer lapse leaves both removals in force.
    expect(store.getState().cart.itemsCount).toBe(0);
  });
});

it('an empty bag cannot be ordered: the place-order button is inert', async () => {
  await saveUser(CUSTOMER);
  await openCart([]);
  expect(placeOrder()).toBeDisabled();
  fireEvent.press(placeOrder());
  // Checkout navigates asynchronously, so without this wait the route check could pass before a
  // wrong navigation had time to happen.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(shownRoute()).toBe('Cart');
});

it('checkout goes to Login (fromDrawer 0) without a saved user, else to the confirmation', async () => {
  await openCart([entry('1', 10)]);
  fireEvent.press(placeOrder());
  expect(await screen.findByText('Login {"fromDrawer":0}')).toBeOnTheScreen();

  // Returns to the Cart opened before any user was saved. The second press must find the new user,
  // so a lookup kept from the first press would fail here.
  await act(async () => pressBack());
  await saveUser(CUSTOMER);
  fireEvent.press(placeOrder());
  expect(await screen.findByText('Confirm Order')).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Home', 'Cart', 'OrderConfirmation']);
});

it('a damaged saved user is removed: checkout goes to Login, without a word', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Text that JSON.parse cannot read, standing under the key where the user is saved.
  await AsyncStorage.setItem('user', '{oops');
  await openCart([entry('1', 10)]);
  fireEvent.press(placeOrder());
  await waitFor(() => expect(shownRoute()).toBe('Login'));
  expect(alert).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  alert.mockRestore();
});

it('the back button goes back one screen', async () => {
  await openCart([]);
  await act(async () => pressBack());
  expect(stackRoutes()).toEqual(['Home']);
});

// '0171-234567' is 11 characters long but has only 10 digits, so a check of length alone would let
// it through.
it.each<[string, Partial<UserRecord>, boolean]>([
  ['whose key protected storage no longer holds', {}, false],
  ['whose mobile is not 11 digits', { mobile: '0171-234567' }, true],
])('a saved user %s is no customer: checkout goes to Login', async (_case, change, keepKey) => {
  await saveUser({ ...CUSTOMER, ...change });
  // Cleared after saving, so the record in AsyncStorage remains and only its key is missing.
  if (!keepKey) secrets.clear();
  await openCart([entry('1', 10)]);
  fireEvent.press(placeOrder());
  expect(await screen.findByText('Login {"fromDrawer":0}')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('user')).toBeNull();
});

it('a start-up answer without a readable charge shows no NaN, and checkout says to restart', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await saveUser(CUSTOMER);
  // An empty charge cannot be read as an amount. The subtotal does not depend on it and still
  // shows, while the total does and becomes a dash too.
  await openStore(storeWith([entry('1', '120.5')], appInfo({ deliveryCharge: '' })));
  expect(summary('SubTotal')).toHaveTextContent('SubTotal :৳ 120.50');
  expect(summary('Delivery Charge')).toHaveTextContent('Delivery Charge :৳ —');
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.getByText('Tk —')).toBeOnTheScreen();
  fireEvent.press(placeOrder());
  expect(alert).toHaveBeenCalledWith(
    'Hold on!',
    'The amount to pay cannot be read. Please restart the app.',
    [{ text: 'OK' }],
    { cancelable: false },
  );
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(shownRoute()).toBe('Cart');
  alert.mockRestore();
});

describe('"Finish Order" sends nothing', () => {
  // Counts order posts only, as the log may also hold other requests the app makes.
  const orderPosts = () => server.requests.filter((sent) => sent.url.endsWith('/processOrder'));
  const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finish Order' }));
  // Gives a wrongly sent order time to reach the server, or the count of zero would prove nothing.
  const pause = () => act(() => new Promise((done) => setTimeout(done, 100)));

  // Navigates directly instead of pressing the Cart's button, because the Cart itself stops at an
  // unreadable charge and the confirmation's own check would never run.
  async function openConfirmation(store: AppStore) {
    await openStore(store);
    await act(async () => appNavigation.navigate('OrderConfirmation'));
    await screen.findByText('Confirm Order');
  }

  // Empties the server's log in place, keeping the same array. The void stops the assigned 0 from
  // becoming the hook's return value.
  beforeEach(() => void (server.requests.length = 0));

  it('with a charge the start-up answer left unreadable: no NaN shown, restart asked', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await saveUser(CUSTOMER);
    await openConfirmation(storeWith([entry('1', '120.5')], appInfo({ deliveryCharge: '' })));
    // Waits until the saved address fills the form, so that "Finish Order" is not pressed before
    // the customer has loaded.
    expect(await screen.findByDisplayValue(CUSTOMER.address)).toBeOnTheScreen();
    expect(screen.getByText('৳ 120.50')).toBeOnTheScreen();
    expect(screen.getAllByText('৳ —')).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();

    finish();
    await pause();
    expect(alert).toHaveBeenCalledWith(
      'Hold on!',
      'The amount to pay cannot be read. Please restart the app.',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(orderPosts()).toHaveLength(0);
    expect(shownRoute()).toBe('OrderConfirmation');
    alert.mockRestore();
  });

  it('without a saved user (its key unreadable): it goes through Login instead', async () => {
    await saveUser(CUSTOMER);
    secrets.clear();
    await openStore(storeWith([entry('1', '120.5')]));
    await act(async () => appNavigation.navigate('OrderConfirmation'));
    // Login takes the confirmation's place, and comes back to it after sign-up.
    const login = 'Login {"fromDrawer":0,"returnTo":"/checkout"}';
    expect(await screen.findByText(login)).toBeOnTheScreen();
    // The confirmation is absent from the stack, so going back from Login leads to the Cart and
    // not to a checkout without a customer.
    expect(stackRoutes()).toEqual(['Home', 'Cart', 'Login']);
    await pause();
    expect(orderPosts()).toHaveLength(0);
  });
});
