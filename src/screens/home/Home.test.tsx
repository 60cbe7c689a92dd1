import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { pressBack } from '../../navigation/backButton';
import { HomePage } from '../../app/HomePage';
import { BackendProvider } from '../../backend/BackendProvider';
import { readConfig } from '../../backend/config';
import { createShopApi } from '../../backend/endpoints';
import { withNodeFetch } from '../../backend/testServer';
import { createShopServer } from '../../../server/app';
import { createAppStore } from '../../state/store';
import { resetConnectionFlags } from './homeController';

// Home against the local shop backend over real HTTP on loopback.
withNodeFetch();

const DEVICE_KEY = '0123456789abcdef';
const shop = createShopServer({ deviceKey: DEVICE_KEY, products: 80, log: () => undefined });
let origin = '';

beforeAll(async () => {
  origin = (await shop.listen(0, '127.0.0.1')).url;
});
afterAll(() => shop.close());

async function dev(path: string, body: object) {
  const answer = await fetch(`${origin}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  resetConnectionFlags();
  await dev('reset', {});
  // The test build has no installed version name, so the update check stays off.
  await dev('settings', { show_notification_status: 'No', checkVersion: 'No' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function renderApp() {
  const config = readConfig({
    EXPO_PUBLIC_BACKEND_URL: `${origin}/api/`,
    EXPO_PUBLIC_WEB_URL: `${origin}/`,
    EXPO_PUBLIC_DEVICE_KEY: DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: 'test',
  });
  if (config.kind !== 'ok') throw new Error('test configuration refused');
  const store = createAppStore({ saveText: async () => undefined });
  render(
    <Provider store={store}>
      <BackendProvider value={{ config: config.config, api: createShopApi(config.config) }}>
        <HomePage />
      </BackendProvider>
    </Provider>,
  );
  return store;
}

const dashboard = () => screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });

it('loads the dashboard from the shop and puts a product into the bag', async () => {
  await dev('settings', { popularView: '1' });
  renderApp();
  await dashboard();
  expect(screen.getByRole('button', { name: '0 Items' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tk 0.00' })).toBeOnTheScreen();
  fireEvent.press(screen.getAllByRole('button', { name: 'Add to bag' })[0]!);
  expect(await screen.findByRole('button', { name: '1 Items' })).toBeOnTheScreen();
});

it('a product type tile opens its screen with the type', async () => {
  renderApp();
  await dashboard();
  fireEvent.press(screen.getByRole('button', { name: 'Cooking Items' }));
  expect(await screen.findByText(/^Popular Cooking Items/)).toBeOnTheScreen();
});

it('a failed start shows the alert and the lost-connection view, and RETRY recovers', async () => {
  await dev('fault', { endpoint: 'startMobileApp', kind: 'status', status: 500, times: 1 });
  renderApp();
  expect(
    await screen.findByText('Internet Connection Lost', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(alert).toHaveBeenCalledWith(
    '',
    'Connection Lost, Please try again laiter.',
    [{ text: 'OK' }],
    { cancelable: false },
  );
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  await dashboard();
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
});

it('an unknown product view shows the dashboard without a product list', async () => {
  await dev('settings', { popularView: '4' });
  renderApp();
  await dashboard();
  expect(screen.getByRole('button', { name: 'Cooking Items' })).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: 'Add to bag' })).toHaveLength(0);
  expect(screen.queryByText(' No results found ')).toBeNull();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

it('the back button at Home asks before leaving the app, once the busy overlay has gone', async () => {
  renderApp();
  await dashboard();
  while (screen.queryByLabelText('Loading')) await act(() => pause(100));
  act(() => {
    pressBack();
  });
  expect(alert).toHaveBeenCalledWith(
    'Hold on!',
    'Are you sure you want to exit the app?',
    expect.arrayContaining([expect.objectContaining({ text: 'YES' })]),
    { cancelable: false },
  );
});

function pause(ms: number) {
  return new Promise<void>((done) => setTimeout(done, ms));
}
