/*
 * Runs HomePage with the real navigation and a real store, but with every route's screen replaced
 * by a stub that throws while its name is in mockBroken. A test marks a route as broken, navigates
 * to it, lets the fake timers run, then checks the message, its buttons, the stack and the bag.
 * The set is read only while a stub draws, so a name must be added before the navigation and
 * taking it out redraws nothing by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { cartEntryFromProduct } from '@/backend/records';
import { appNavigation, isDrawerOpen, mainStackState } from '@/navigation/navigation';
import { logDebug } from '@/platform/log';
import { createAppStore } from '@/state/store';
import { withTestBackend } from '@test/testBackend';
import { productRecord } from '@test/testFixtures';
import { SCREEN_FAILED_MESSAGE } from './ScreenBoundary';

jest.mock('@/platform/log');

// Routes named here fail to draw until taken out again.
const mockBroken = new Set<string>();

jest.mock('@/screens/account/DrawerContent', () => jest.requireActual('@test/testDrawerPanel'));
// Jest lifts this call above the imports, so the factory fetches its modules itself. It may name
// mockBroken because of the mock prefix, and reads it only when a stub draws, long after the set
// exists.
jest.mock('./screens', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  // The real table supplies the route names and their order; only the components are exchanged.
  const { mainStackScreens } = jest.requireActual('./screens');
  function ShownRoute() {
    const route = useRoute();
    if (mockBroken.has(route.name)) throw new Error(`${route.name} cannot draw`);
    return createElement(Text, null, `${route.name} shown`);
  }
  return {
    mainStackScreens: mainStackScreens.map(([name]: [string]) => [name, ShownRoute]),
  };
});

/**
 * Takes the place of the store's writer, so each save can be read back as a key and a text.
 */
const saveText = jest.fn(async (_key: string, _text: string) => undefined);
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
let HomePage: typeof import('./HomePage').HomePage;

beforeAll(() => {
  // The drawer still uses React Native's InteractionManager, which warns on being loaded that
  // it is deprecated: the app is loaded here, under watch, rather than on import.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  HomePage = jest.requireActual<typeof import('./HomePage')>('./HomePage').HomePage;
});

afterAll(() => {
  // Any warning other than the expected deprecation fails the suite. The calls are read before
  // mockRestore, which clears them.
  for (const [message] of consoleWarn.mock.calls) {
    expect(String(message)).toMatch(/^InteractionManager has been deprecated/);
  }
  consoleWarn.mockRestore();
});

beforeEach(() => {
  jest.useFakeTimers();
  mockBroken.clear();
  saveText.mockClear();
  jest.mocked(logDebug).mockClear();
  // React reports each caught render error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

async function startApp() {
  const store = createAppStore({ saveText });
  render(
    withTestBackend(
      <Provider store={store}>
        <HomePage />
      </Provider>,
    ),
  );
  // HomePage's splash lasts 100 ms, and the remaining second lets the navigation settle. The async
  // form also lets the promises for the language and the shell resolve between timers.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  return store;
}

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

const routes = () => mainStackState()?.routes.map((route) => route.name);

/** The failure the boundary logged and React reported, once each. */
function expectReported(route: string) {
  const message = `${route} cannot draw`;
  expect(logDebug).toHaveBeenCalledWith(
    `The screen ${route} failed to draw:`,
    new Error(message),
    expect.any(String),
  );
  expect(consoleError).toHaveBeenCalled();
}

it('shows a failed screen as a message with Back and Home, keeping the bag and its saved copy', async () => {
  const store = await startApp();
  act(() => {
    store.dispatch({ type: 'ADD_TO_CART', item: cartEntryFromProduct(productRecord()) });
  });
  await settle();
  // Read after settling, so that this is the save made for the added item; the last save after the
  // failure must equal it in key and text.
  const savedBag = saveText.mock.calls.at(-1);
  expect(savedBag?.[0]).toBe('bagItem');
  mockBroken.add('Cart');
  await act(async () => appNavigation.navigate('Cart'));
  await settle();

  expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
  expectReported('Cart');
  expect(store.getState().cart.itemsCount).toBe(1);
  expect(saveText.mock.calls.at(-1)).toEqual(savedBag);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(routes()).toEqual(['Home']);
  expect(screen.getByText('Home shown')).toBeOnTheScreen();
});

it('goes Home from a failed screen deep in the stack, and the drawer still navigates', async () => {
  await startApp();
  await act(async () => appNavigation.navigate('Cart'));
  // Cart has already been drawn, so the stack is Home, Cart, Login when Login fails, and the Home
  // button has two entries to remove.
  mockBroken.add('Login');
  await act(async () => appNavigation.navigate('Login', { fromDrawer: 0 }));
  await settle();
  expectReported('Login');

  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  await settle();
  expect(routes()).toEqual(['Home']);

  await act(async () => appNavigation.toggleDrawer());
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'My Order' }));
  await settle();
  expect(routes()).toEqual(['Home', 'MyOrder']);
  expect(isDrawerOpen()).toBe(false);
  expect(screen.getByText('MyOrder shown')).toBeOnTheScreen();
});

it('offers no Back on a failed Home, whose Home button draws it again', async () => {
  mockBroken.add('Home');
  // Home fails on its very first draw, with nothing below it in the stack, so canGoBack is false
  // and the Back button is left out.
  await startApp();
  expectReported('Home');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  mockBroken.delete('Home');
  // On Home the button calls the boundary's retry instead of navigating, since navigating to the
  // route already shown would leave the failed state in place.
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  await settle();
  expect(screen.getByText('Home shown')).toBeOnTheScreen();
});

it('draws a failed screen again when it is brought back with new parameters', async () => {
  await startApp();
  mockBroken.add('SignUp');
  await act(async () =>
    appNavigation.navigate('SignUp', { mobileNo: '01711111111', isFromDrawer: 0 }),
  );
  await settle();
  expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();

  mockBroken.delete('SignUp');
  // The boundary compares params by reference, so the new object makes componentDidUpdate clear
  // the failed state. The name had to leave mockBroken first, or the redraw would throw again.
  await act(async () =>
    appNavigation.navigate('SignUp', { mobileNo: '01722222222', isFromDrawer: 0 }),
  );
  await settle();
  expect(screen.getByText('SignUp shown')).toBeOnTheScreen();
});
