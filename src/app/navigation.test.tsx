/*
 * Drives HomePage through the real navigators, with each route's screen replaced by a stub that
 * prints its name and parameters. A stub also hands its navigation object to mockShown, through
 * which the tests read the stack, and registers back handlers whose answers the tests choose.
 * Tests start the app, move with go or nav, and advance the fake timers inside act before they
 * look at the result. Handlers, overlays and locks that belong to no screen are mounted beside
 * HomePage as extra children.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { pressBack, useBackHandler, useExitHandler, useSwallowBack } from '@/navigation/backButton';
import { useDrawerLock } from '@/navigation/drawerLock';
import { withTestBackend } from '@test/testBackend';
import { HomePage } from './HomePage';
import {
  appNavigation,
  isDrawerOpen,
  type AppNavigation,
  type NavigateArgs,
} from '@/navigation/navigation';
import type { MainStackParamList, RouteName } from '@/navigation/routes';

/**
 * Set by a stub that draws while focused, and undefined until the first screen is drawn. It is
 * used for reading the stack; the moves themselves go through appNavigation.
 */
let mockShown: StackNavigationProp<MainStackParamList> | undefined;
// What each shown route does with a back press, and which routes hold an overlay.
const mockScreenBack = jest.fn((_route: string) => false);
/**
 * Looked up when a stub draws, so a route must be added before its screen is drawn for the block
 * to take hold.
 */
const mockBlocking = new Set<string>();

// The drawer panel navigates with the same helper as the screens.
jest.mock('@/screens/account/DrawerContent', () => jest.requireActual('@test/testDrawerPanel'));
// Every route, in the real table's order, shows its route and parameters and hands its
// navigation to the test.
jest.mock('./screens', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useNavigation, useRoute } = jest.requireActual('@react-navigation/native');
  const back = jest.requireActual('@/navigation/backButton');
  const { mainStackScreens } = jest.requireActual('./screens');
  function ShownRoute() {
    const route = useRoute();
    const navigation = useNavigation();
    // The answer is asked for at press time, so a test can change it after the screen is drawn.
    // False passes the press on, true uses it up.
    back.useBackHandler(() => mockScreenBack(route.name));
    back.useSwallowBack(mockBlocking.has(route.name));
    // Screens lower in the stack stay mounted and may draw again; without this check one of them
    // could replace the shown screen's navigation.
    if (navigation.isFocused()) mockShown = navigation;
    return createElement(Text, null, `${route.name} ${JSON.stringify(route.params ?? null)}`);
  }
  return {
    mainStackScreens: mainStackScreens.map(([name]: [string]) => [name, ShownRoute]),
  };
});

function nav(): AppNavigation {
  // Moving before startApp has finished fails here with a clear message instead of doing nothing.
  if (!mockShown) throw new Error('no screen shown yet');
  return appNavigation;
}

function stackRoutes() {
  return mockShown!.getState().routes.map((route) => route.name);
}

async function startApp(extra?: ReactNode) {
  const view = render(app(extra));
  // The first step ends the splash and lets the shell be shown; the second then runs the timers
  // that the shell starts from its effects.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return view;
}

/**
 * Used for the first render and for rerender alike: HomePage keeps its place in the tree, so
 * changing the extra children does not restart the navigation.
 */
function app(extra?: ReactNode) {
  return withTestBackend(
    <>
      <HomePage />
      {extra}
    </>,
  );
}

async function go<R extends RouteName>(...args: NavigateArgs<R>) {
  await act(async () => {
    // The timers advance in the same act as the navigation, so the transition is over and the new
    // screen drawn when go returns.
    nav().navigate<R>(...args);
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const product = { product_id: '7', product_title_eng: 'Rice' } as ProductRecord;
const subType = { typeId: '1', subTypeId: '11', index: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  mockShown = undefined;
  // mockReset also drops an implementation set by an earlier test, after which false has to be
  // given again.
  mockScreenBack.mockReset().mockReturnValue(false);
  mockBlocking.clear();
});

afterEach(() => jest.useRealTimers());

it('shows the splash for 100 ms and then Home inside the drawer', async () => {
  render(withTestBackend(<HomePage />));
  expect(screen.getByLabelText('velumaMart is starting')).toBeOnTheScreen();
  // 99 ms is the last moment before the splash timer fires, and one more millisecond reaches it,
  // so the two steps pin the limit from both sides.
  await act(() => jest.advanceTimersByTimeAsync(99));
  expect(screen.queryByText(/^Home/)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('Home null')).toBeOnTheScreen();
  expect(screen.queryByLabelText('velumaMart is starting')).toBeNull();
});

// The type is a union of one pair per route, so a row with another route's parameters does not
// compile. Home is not in the list because it is the stack's first screen.
it.each<{ [R in RouteName]: [R, MainStackParamList[R]] }[RouteName]>([
  ['SearchProduct', undefined],
  ['SubCategories', { typeId: '3', typeName: 'Rice', productView: '2' }],
  ['SubCategoriesProductList', subType],
  ['SubCategoriesProductGrid2', subType],
  ['SubCategoriesProductGrid3', subType],
  ['SuperOffer', { offerId: '9', offerName: 'Winter', productView: '1' }],
  ['ProductDetails', { productId: '7', product }],
  ['ProductDetails2', { productId: '7', product }],
  ['Login', { fromDrawer: 1 }],
  ['SignUp', { mobileNo: '01711111111', isFromDrawer: 0 }],
  ['OrderConfirmation', undefined],
  ['Cart', undefined],
  ['PopularItem', undefined],
  ['SpecialOffer', undefined],
  ['MyOrder', undefined],
  ['OrderDetails', { refNo: 'R1' }],
  ['OrderSuccessful', undefined],
])('navigates to %s with its parameters', async (route, params) => {
  await startApp();
  // Inside the callback route and params are two separate unions and their pairing is lost to the
  // compiler, hence the cast.
  await go(route, params as never);
  expect(screen.getByText(`${route} ${JSON.stringify(params ?? null)}`)).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Home', route]);
});

it('returns to an entry already in the stack with the new parameters', async () => {
  await startApp();
  await go('SubCategories', { typeId: '1', typeName: 'Food', productView: '1' });
  await go('SubCategoriesProductList', subType);
  await go('SubCategoriesProductGrid2', { ...subType, subTypeId: '12', index: 1 });
  // The list is already third in the stack, under Grid2. Navigating to it removes Grid2 and
  // replaces the parameters of the existing entry, so subTypeId goes from 11 to 13 and index from
  // 0 to 2 without a second list entry.
  await go('SubCategoriesProductList', { typeId: '1', subTypeId: '13', index: 2 });
  expect(stackRoutes()).toEqual(['Home', 'SubCategories', 'SubCategoriesProductList']);
  expect(mockShown!.getState().routes[2]!.params).toEqual({
    typeId: '1',
    subTypeId: '13',
    index: 2,
  });
});

it('navigating to Home from four levels deep leaves Home alone, with no way back up', async () => {
  await startApp();
  await go('Cart');
  await go('Login', { fromDrawer: 0 });
  await go('SignUp', { mobileNo: '01711111111', isFromDrawer: 0 });
  // Cart, Login and SignUp lie above Home here; all three must go, rather than a second Home being
  // put on top.
  await go('Home');
  expect(stackRoutes()).toEqual(['Home']);
  expect(mockShown!.canGoBack()).toBe(false);
});

// Each row holds an address, the expected stack and the expected text. %20 is decoded, so R%201
// arrives as "R 1", and an address that matches no route ends at Home.
it.each<[string, string[], string]>([
  ['/orders/R%201', ['Home', 'OrderDetails'], 'OrderDetails {"refNo":"R 1"}'],
  ['/checkout', ['Home', 'OrderConfirmation'], 'OrderConfirmation null'],
  ['/', ['Home'], 'Home null'],
  ['/nowhere', ['Home'], 'Home null'],
])(
  'opening %s after sign-up shows it above the same Home alone',
  async (address, routes, shown) => {
    await startApp();
    // The key identifies one stack entry. Finding the same key afterwards proves that Home was
    // kept and not replaced by a fresh copy.
    const homeKey = mockShown!.getState().routes[0]!.key;
    await go('Login', { fromDrawer: 1, returnTo: address });
    await go('SignUp', { mobileNo: '01711111111', isFromDrawer: 1, returnTo: address });
    await act(async () => {
      nav().open(address);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stackRoutes()).toEqual(routes);
    expect(mockShown!.getState().routes[0]!.key).toBe(homeKey);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);

it('opens a related product above the first details screen and goes back to it unchanged', async () => {
  const other = { ...product, product_id: '8' };
  await startApp();
  await go('ProductDetails', { productId: '7', product });
  // A second route name is what lets two details screens coexist: navigating to ProductDetails
  // again would give the existing entry new parameters, and product 7 would be lost on the way
  // back.
  await go('ProductDetails2', { productId: '8', product: other });
  expect(stackRoutes()).toEqual(['Home', 'ProductDetails', 'ProductDetails2']);
  await act(async () => {
    nav().goBack();
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(stackRoutes()).toEqual(['Home', 'ProductDetails']);
  expect(mockShown!.getState().routes[1]!.params).toEqual({ productId: '7', product });
});

it('navigates from the drawer panel, closing the drawer', async () => {
  await startApp();
  await go('Cart');
  await act(async () => {
    nav().toggleDrawer();
    await jest.advanceTimersByTimeAsync(1000);
  });
  fireEvent.press(screen.getByRole('button', { name: 'My Order' }));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(stackRoutes()).toEqual(['Home', 'Cart', 'MyOrder']);
  expect(isDrawerOpen()).toBe(false);
});

describe('the hardware back button', () => {
  const onExit = jest.fn();
  // Stands for the exit confirmation, which is reached only when the drawer, the handlers and the
  // stack have all left the press alone.
  function Exit() {
    useExitHandler(onExit);
    return null;
  }
  function ScreenHandler({ takes }: { takes: () => boolean }) {
    useBackHandler(takes);
    return null;
  }
  function Overlay() {
    useSwallowBack(true);
    return null;
  }

  async function press() {
    await act(async () => {
      // Calls the app's own dispatcher directly, past the phone's event; the test that emits
      // hardwareBackPress covers the subscription.
      pressBack();
      await jest.advanceTimersByTimeAsync(1000);
    });
  }

  beforeEach(() => onExit.mockReset());

  it('closes the open drawer and does nothing else', async () => {
    await startApp(<Exit />);
    await go('Cart');
    await act(async () => {
      nav().toggleDrawer();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(isDrawerOpen()).toBe(true);
    await press();
    expect(isDrawerOpen()).toBe(false);
    expect(stackRoutes()).toEqual(['Home', 'Cart']);
  });

  it('goes one step back, then reaches the exit confirmation at Home', async () => {
    await startApp(<Exit />);
    await go('Cart');
    await press();
    expect(stackRoutes()).toEqual(['Home']);
    expect(onExit).not.toHaveBeenCalled();
    // With Home alone in the stack there is nothing to go back to, so this press falls through to
    // the exit handler.
    await press();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('offers the press to the newest screen handler before the stack', async () => {
    const older = jest.fn(() => true);
    const newer = jest.fn(() => false);
    await startApp(
      <>
        <Exit />
        <ScreenHandler takes={older} />
        <ScreenHandler takes={newer} />
      </>,
    );
    await go('Cart');
    await press();
    // The newer handler is asked first and declines, so the older one is asked and takes the
    // press. Cart therefore stays, although the stack could have gone back.
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['Home', 'Cart']);
  });

  it('reaches the app before the navigation container takes it for itself', async () => {
    const handler = jest.fn(() => true);
    await startApp(
      <>
        <Exit />
        <ScreenHandler takes={handler} />
      </>,
    );
    await go('Cart');
    await act(async () => {
      // This is the event the phone sends. If the container's listener came first it would go back
      // from Cart, and the handler would not be called.
      DeviceEventEmitter.emit('hardwareBackPress');
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['Home', 'Cart']);
  });

  it('asks only the shown screen, never one lower in the stack', async () => {
    await startApp(<Exit />);
    await go('Cart');
    // Only Home would take a press. The first one finds Cart shown, which declines, so the stack
    // goes back without asking Home; the second is taken by Home and never reaches the exit.
    mockScreenBack.mockImplementation((route) => route === 'Home');
    await press();
    expect(mockScreenBack.mock.calls.map(([route]) => route)).toEqual(['Cart']);
    expect(stackRoutes()).toEqual(['Home']);
    await press();
    expect(mockScreenBack).toHaveBeenLastCalledWith('Home');
    expect(onExit).not.toHaveBeenCalled();
  });

  it("is blocked by the shown screen's overlay only", async () => {
    // Home blocks from its first draw on but lies under Cart for the first press, which therefore
    // still goes back. Once Home is shown again, its block keeps the second press from the exit.
    mockBlocking.add('Home');
    await startApp(<Exit />);
    await go('Cart');
    await press();
    expect(stackRoutes()).toEqual(['Home']);
    await press();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('is swallowed while an overlay is shown, even with the drawer open', async () => {
    const handler = jest.fn(() => true);
    const handlers = (
      <>
        <Exit />
        <ScreenHandler takes={handler} />
      </>
    );
    const view = await startApp(handlers);
    await act(async () => {
      nav().toggleDrawer();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The overlay is added only after the drawer has opened, so the press meets both at once, and
    // the overlay has to win over closing the drawer.
    view.rerender(
      app(
        <>
          {handlers}
          <Overlay />
        </>,
      ),
    );
    await press();
    expect(isDrawerOpen()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe('the drawer lock', () => {
  function Lock({ active }: { active: boolean }) {
    useDrawerLock(active);
    return null;
  }
  // The swipe has no event to fire here; the drawer's layout is told whether it may.
  const isSwipeOff = () =>
    screen.UNSAFE_root.findAll((node) => node.props?.swipeEnabled === false).length > 0;

  it('keeps the drawer shut to its button and its swipe while held, and opens after', async () => {
    const view = await startApp(<Lock active />);
    // The lock has to reach both ways of opening: the swipe is checked through the layout's
    // property, the button through toggleDrawer below.
    expect(isSwipeOff()).toBe(true);
    await act(async () => {
      nav().toggleDrawer();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(isDrawerOpen()).toBe(false);

    // Only the lock's property changes and the app stays mounted. The drawer is still shut after
    // the refused toggle, so the next one opens it.
    view.rerender(app(<Lock active={false} />));
    expect(isSwipeOff()).toBe(false);
    await act(async () => {
      nav().toggleDrawer();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(isDrawerOpen()).toBe(true);
  });
});
