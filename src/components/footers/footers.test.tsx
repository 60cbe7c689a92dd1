/*
 * Runs both bottom bars through one shared set of checks, then tests what sets them apart: where
 * Home leads and whether there is a Call Us button. Each test renders inside a Provider whose
 * store is built anew beforehand, while the navigation, scroll and call mocks live as long as the
 * module and are only cleared. The figures reach a footer either as plain props or through
 * FedByBag, which reads them from the store.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { Money } from '@/backend/records';
import { makeCall } from '@/platform/links';
import { useAppSelector } from '@/state/hooks';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo, bagEntry } from '@test/testFixtures';
import { CallUsFooter } from './CallUsFooter';
import { HomeCartFooter } from './HomeCartFooter';

/**
 * The name has to begin with "mock": Jest hoists the mock factories above this line and accepts
 * such outer names. The object is read only when a footer calls the hook, by which time it exists.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };

jest.mock('@/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@/platform/links', () => ({ makeCall: jest.fn(), openUrl: jest.fn() }));

type FooterProps = { totalItem: number; totalSalePrice: Money };

const onScroll = jest.fn();

/**
 * CallUsFooter gets its extra onScroll here, so both rows can be drawn from the same two props.
 */
const footers: [name: string, draw: (props: FooterProps) => ReactElement][] = [
  ['CallUsFooter', (props) => <CallUsFooter onScroll={onScroll} {...props} />],
  ['HomeCartFooter', (props) => <HomeCartFooter {...props} />],
];

let store: AppStore;

beforeEach(() => {
  // Drops the recorded calls but keeps the mocks themselves, so the counts below start from zero
  // in each test.
  jest.clearAllMocks();
  store = createAppStore({ saveText: async () => undefined });
});

/**
 * The store is read at the time of the call, so this must run inside a test, after beforeEach has
 * filled it.
 */
function renderInStore(ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}

/** Wires a footer to the bag the way the screens do. */
function FedByBag({ draw }: { draw: (props: FooterProps) => ReactElement }) {
  const itemsCount = useAppSelector((state) => state.cart.itemsCount);
  const totalPrice = useAppSelector((state) => state.cart.totalPrice);
  return draw({ totalItem: itemsCount, totalSalePrice: totalPrice });
}

/**
 * The lookup throws when no button has that name, so a press also proves that the button exists.
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe.each(footers)('%s', (_name, draw) => {
  // Totals come as numbers and as text. The last row shows that words after the amount are
  // ignored, ' 540.0 with delivery' giving "Tk 540.00", and that the label stays "Items" for a
  // count of 1.
  it.each<[totalItem: number, totalSalePrice: Money, items: string, amount: string]>([
    [3, 120.5, '3 Items', 'Tk 120.50'],
    [0, 0, '0 Items', 'Tk 0.00'],
    [3, '120.5', '3 Items', 'Tk 120.50'],
    [1, ' 540.0 with delivery', '1 Items', 'Tk 540.00'],
  ])('shows %p products totalling %p as %p and %p', (totalItem, totalSalePrice, items, amount) => {
    renderInStore(draw({ totalItem, totalSalePrice }));
    expect(screen.getByRole('button', { name: items })).toHaveTextContent(items);
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });

  it('follows the bag at once', () => {
    renderInStore(<FedByBag draw={draw} />);
    expect(screen.getByRole('button', { name: '0 Items' })).toBeOnTheScreen();

    // The prices mix text and numbers, and 40 + 40.25 + 40.25 has to come out as the sum 120.50
    // rather than as joined text. The act call lets the footer redraw before the checks.
    act(() => {
      store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('1', '40') });
      store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('2', '40.25') });
      store.dispatch({ type: 'ADD_TO_CART', item: bagEntry('3', 40.25) });
    });

    expect(screen.getByRole('button', { name: '3 Items' })).toBeOnTheScreen();
    expect(screen.getByText('Tk 120.50')).toBeOnTheScreen();
  });

  it('opens the cart from the bag; the amount, which does nothing, is no button', async () => {
    renderInStore(draw({ totalItem: 2, totalSalePrice: 10 }));
    expect(screen.queryByRole('button', { name: 'Tk 10.00' })).toBeNull();
    await userEvent.press(screen.getByText('Tk 10.00'));
    // Has to be checked before the bag is pressed, since that press calls the same navigate mock.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    await press('2 Items');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Cart');
  });
});

it.each<[name: string, scrolls: boolean, draw: () => ReactElement]>([
  [
    'CallUsFooter',
    true,
    () => <CallUsFooter onScroll={onScroll} totalItem={0} totalSalePrice={0} />,
  ],
  ['HomeCartFooter', false, () => <HomeCartFooter totalItem={0} totalSalePrice={0} />],
])('%s: Home scrolls the dashboard (%p) rather than navigating', async (_name, scrolls, draw) => {
  renderInStore(draw());
  await press('Home');
  // Each branch also checks that the other route stayed unused, so a Home button that did both
  // would fail.
  if (scrolls) {
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  } else {
    expect(onScroll).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Home');
  }
});

it('has no Call Us button on the screens below the dashboard', () => {
  renderInStore(<HomeCartFooter totalItem={0} totalSalePrice={0} />);
  // Home and the bag; the amount only shows.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Call Us' })).toBeNull();
});

describe('Call Us', () => {
  const renderCallUs = () =>
    renderInStore(<CallUsFooter onScroll={onScroll} totalItem={0} totalSalePrice={0} />);

  it('dials the number of the start-up answer applied last', async () => {
    renderCallUs();
    // Two answers in a row show that the later number replaces the earlier one. The number is
    // captured when the footer draws, so the redraw must be done before the press.
    act(() => {
      store.dispatch({ type: 'SAVE_APP_INFO', item: appInfo({ callUs: '01711111111' }) });
      store.dispatch({ type: 'SAVE_APP_INFO', item: appInfo({ callUs: '01722222222' }) });
    });
    await press('Call Us');
    expect(makeCall).toHaveBeenCalledTimes(1);
    expect(makeCall).toHaveBeenCalledWith('01722222222');
  });

  // CallUsFooter does not check the number, so a press reaches makeCall even before an answer has
  // arrived.
  it('passes the empty number on before any start-up answer', async () => {
    renderCallUs();
    await press('Call Us');
    expect(makeCall).toHaveBeenCalledWith('');
  });
});
