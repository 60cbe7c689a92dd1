import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { appNavigation, mainStackState } from '@/navigation/navigation';
import { resetConnectionFlags } from '@/screens/home/homeController';
import { loginConnection } from '@/screens/account/Login';
import type { AppStore } from '@/state/store';
import { keptShop } from './appKeptShop';
import { OFFLINE_MESSAGE } from './keptSlice';
import { saveUser } from '@/customer/savedUser';

// The whole app over a kept visit, against the local shop backend over HTTP.
const shop = withTestShop(40);

jest.mock('@/platform/secureStore');

let alert: jest.SpyInstance;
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

async function until(done: () => boolean) {
  for (let tries = 0; tries < 100 && !done(); tries++) await act(() => pause(50));
  expect(done()).toBe(true);
}

/** A visit whose catalogue paged in whole and was kept. */
async function visit(): Promise<void> {
  const store = renderApp(shop.config());
  await until(() => store.getState().product.allProductPaged);
  await act(() => keptShop.whenWritten());
  screen.unmount();
  resetConnectionFlags();
}

async function offlineStart(): Promise<AppStore> {
  await shop.dev('fault', { endpoint: 'startMobileApp', kind: 'status', status: 503 });
  const store = renderApp(shop.config());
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
  expect(store.getState().product.allProductInfo).toHaveLength(40);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pause(300);
  });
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
  const outbox = (await (await fetch(`${shop.url}/__dev/sms?mobile=01711000009`)).json()) as {
    messages: string[];
  };
  expect(outbox.messages).toEqual([]);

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
