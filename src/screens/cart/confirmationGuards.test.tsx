/*
 * Drives the confirmation screen through two presses of "Finish Order" that must not post an
 * order. Each test saves a customer, builds a store with a chosen delivery charge, opens the
 * screen by way of the cart and presses the button. It then checks the alert or route and the
 * requests the local server has recorded. Server, storage, secrets and alert spy are shared by the
 * file, so they are reset around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { UserRecord } from '../../backend/records';
import { saveUser } from '../../backend/savedUser';
import {
  answerJson,
  startTestServer,
  testConfig,
  withNodeFetch,
  type TestServer,
} from '../../backend/testServer';
import { appNavigation } from '../../navigation/navigation';
import { createAppStore, type AppStore } from '../../state/store';
import { appInfo, bagEntry } from '../../state/testFixtures';
import { confirmationConnection } from './OrderConfirmation';
import { go, renderScreens, shownRoute } from './testHarness';

// What "Finish Order" refuses to send: amounts that are not numbers, or no customer to send
// them for. A server on loopback counts what would have been posted.
jest.mock('../../platform/secureStore');
/**
 * The same map the mocked module works on, so clearing it here takes the stored secrets away from
 * the code under test.
 */
const { secrets } = jest.requireMock<{ secrets: Map<string, string> }>(
  '../../platform/secureStore',
);

withNodeFetch();

let server: TestServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer(answerJson({ orderInfo: [] }));
});
afterAll(() => server.close());
// Runs before each test saves its user. Setting `length` to 0 empties the server's own array in
// place, so requests of an earlier test are not counted in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  confirmationConnection.forget();
  server.requests.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Passes `orderFormProblems` without a message, so a blocked order cannot be put down to a bad
 * name or address.
 */
const CUSTOMER: UserRecord = {
  name: 'Rahima Akter',
  address: 'House 12, Road 5, Dhanmondi',
  mobile: '01711000001',
  altContact: '',
  accessKey: 'ak-rahima',
};

/**
 * The charge goes in as the start-up answer would bring it, text or number, so the store's own
 * parsing is part of the test.
 */
function bagStore(deliveryCharge: string | number): AppStore {
  const store = createAppStore({ saveText: async () => undefined });
  const info = appInfo({ deliveryCharge, minOrderAmount: '1500', minDeliveryCharge: 20 });
  store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
  store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '120.5') });
  return store;
}

async function openConfirmation(store: AppStore) {
  renderScreens(testConfig(server), {}, store);
  await go('Cart');
  await act(async () => appNavigation.navigate('OrderConfirmation'));
  await screen.findByText('Confirm Order');
}

const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finish Order' }));
/**
 * Waits in real time inside `act`. A post would leave asynchronously, so counting right after the
 * press could find zero merely because it was too early.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
/**
 * Counts order posts alone; other requests the screens make do not matter here.
 */
const orderPosts = () => server.requests.filter((request) => request.url.endsWith('/processOrder'));

it('with a charge the start-up answer left unreadable: no NaN shown, nothing sent, restart asked', async () => {
  await saveUser(CUSTOMER);
  await openConfirmation(bagStore(''));
  // The form is filled from the saved user asynchronously, so the press has to wait for the
  // address.
  await waitFor(() => expect(screen.getByLabelText('Address').props.value).toBe(CUSTOMER.address));
  expect(screen.getByText('৳ 120.50')).toBeOnTheScreen();
  // The unreadable charge spoils two amounts, the charge itself and the payable sum, while the
  // item's 120.50 stays readable.
  expect(screen.getAllByText('৳ —')).toHaveLength(2);
  expect(screen.queryByText(/NaN/)).toBeNull();

  finish();
  await pause(100);
  expect(alert).toHaveBeenCalledWith(
    'Hold on!',
    'The amount to pay cannot be read. Please restart the app.',
    [{ text: 'OK' }],
    { cancelable: false },
  );
  expect(orderPosts()).toHaveLength(0);
  expect(shownRoute()).toBe('OrderConfirmation');
});

it('without a saved user (its key unreadable): "Finish Order" goes through Login, nothing sent', async () => {
  await saveUser(CUSTOMER);
  // Clearing after `saveUser` loses the key but not what was saved outside the secret store. The
  // form then has to be typed by hand.
  secrets.clear();
  await openConfirmation(bagStore(60));
  fireEvent.changeText(screen.getByLabelText('Name'), CUSTOMER.name);
  fireEvent.changeText(screen.getByLabelText('Address'), CUSTOMER.address);
  finish();
  expect(await screen.findByText('Login {"fromDrawer":0}')).toBeOnTheScreen();
  await pause(100);
  expect(orderPosts()).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
});
