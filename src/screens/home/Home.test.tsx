/*
 * Renders the whole app against a local shop backend and follows what a user sees at Home:
 * loading, the bag, a failed start, a lost connection and the back button. `shop.dev` changes the
 * backend's settings or plants a fault before the app is rendered. Most tests then wait for
 * `dashboard` before they press or check anything.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { pressBack } from '@/navigation/backButton';
import { catchLog } from '@test/testLog';
import { resetConnectionFlags } from './homeController';

// Home against the local shop backend over real HTTP on loopback.
const shop = withTestShop(80);

let alert: jest.SpyInstance;

// The connection flags are reset so that a test that ended offline does not pass that on to the
// next. The alert is replaced, so tests can check its arguments.
beforeEach(() => {
  resetConnectionFlags();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The 'Call Us' button serves as the sign that the dashboard is up. The wait is up to 5000 ms,
 * since the data comes over real HTTP.
 */
const dashboard = () => screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });

it('loads the dashboard from the shop and puts a product into the bag', async () => {
  await shop.dev('settings', { popularView: '1' });
  renderApp(shop.config());
  await dashboard();
  expect(screen.getByRole('button', { name: '0 Items' })).toBeOnTheScreen();
  expect(screen.getByText('Tk 0.00')).toBeOnTheScreen();
  // A card fills in a moment after its frame is drawn.
  const adds = await screen.findAllByRole('button', { name: 'Add to bag' }, { timeout: 5000 });
  fireEvent.press(adds[0]!);
  expect(await screen.findByRole('button', { name: '1 Items' })).toBeOnTheScreen();
});

it('a product type tile opens its screen with the type', async () => {
  renderApp(shop.config());
  await dashboard();
  fireEvent.press(screen.getByRole('button', { name: 'Cooking Items' }));
  expect(await screen.findByText(/^Popular Cooking Items/)).toBeOnTheScreen();
});

it('a failed start shows the alert and the lost-connection view, and RETRY recovers', async () => {
  const logged = catchLog();
  // The fault holds for one request (`times: 1`), so the start-up fails and the request sent by
  // RETRY gets through.
  await shop.dev('fault', { endpoint: 'startMobileApp', kind: 'status', status: 500, times: 1 });
  renderApp(shop.config());
  expect(
    await screen.findByText('Internet Connection Lost', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(alert).toHaveBeenCalledWith(
    '',
    'Connection Lost, Please try again laiter.',
    [{ text: 'OK' }],
    { cancelable: false },
  );
  // The search button is gone while the connection is lost, and its return below shows that the
  // normal view is back.
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  expect(logged()).toEqual(['APP_STRAT_URL failed: status', 'start-up request failed: status']);
  fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  await dashboard();
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
});

it('comes back by itself when the network reports the connection back', async () => {
  const report = (on: boolean) =>
    ({
      type: 'unknown',
      isConnected: on,
      isInternetReachable: on,
      details: null,
    }) as unknown as NetInfoState;
  const fetchReport = jest.mocked(NetInfo.fetch);
  fetchReport.mockResolvedValue(report(false));
  try {
    renderApp(shop.config());
    expect(
      await screen.findByText('Internet Connection Lost', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // Takes the listener registered last, so that the test can play the network's own reports to
    // the running app.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    act(() => listener(report(false)));
    // Set before the listener hears of the connection, so that a fresh ask through `NetInfo.fetch`
    // agrees with the report.
    fetchReport.mockResolvedValue(report(true));
    act(() => listener(report(true)));
    await dashboard();
    // Waits for the loading overlay to go, so that the check for alerts covers the whole recovery
    // and not only its start.
    while (screen.queryByLabelText('Loading')) await act(() => pause(100));
    expect(alert).not.toHaveBeenCalled();
  } finally {
    // The mock is shared with the tests that follow; left offline, it would make them start
    // without a connection.
    fetchReport.mockResolvedValue(report(true));
  }
});

it('an unknown product view shows the dashboard without a product list', async () => {
  await shop.dev('settings', { popularView: '4' });
  renderApp(shop.config());
  await dashboard();
  expect(screen.getByRole('button', { name: 'Cooking Items' })).toBeOnTheScreen();
  // Time for cards to fill in, were any drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // No cards, no empty message and no spinner: the view '4' leaves the list out altogether, which
  // differs from a list that came back empty.
  expect(screen.queryAllByRole('button', { name: 'Add to bag' })).toHaveLength(0);
  expect(screen.queryByText(' No results found ')).toBeNull();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

it('the back button at Home asks before leaving the app, once the busy overlay has gone', async () => {
  renderApp(shop.config());
  await dashboard();
  // The back button is pressed only after the overlay has gone, as the question is expected from
  // then on.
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
