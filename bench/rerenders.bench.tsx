// How many product cards one change of the bag redraws on the dashboard, with 500 products
// on it, in each of its three layouts, and whether it redraws any part of the dashboard's head
// (its top, the offer groups, the slides): the real Home screen, store and cards, each
// counted with React's Profiler (see redraws.tsx).
// Run: npx jest -c bench/jest.config.js
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { HomePage } from '../src/app/HomePage';
import { BackendProvider } from '../src/backend/BackendProvider';
import { parseDecimal } from '../src/backend/decimal';
import { createShopApi } from '../src/backend/endpoints';
import { cartEntryFromProduct, type AppInfo, type ProductRecord } from '../src/backend/records';
import {
  answerJson,
  startTestServer,
  testConfig,
  TEST_DEVICE_KEY,
  withNodeFetch,
  type Respond,
  type TestServer,
} from '../test/testServer';
import { CLOSE_AFTER_MS } from '../src/components/cards/GridTile';
import { CONNECTION_CHECK_MS } from '../src/lib/connectionFlags';
import { resetConnectionFlags } from '../src/screens/home/homeController';
import { createAppStore, type AppStore } from '../src/state/store';
import { createShopServer } from '../server/app';
import { shownControl, type Control } from './cardControls';
import { cardRedraws, footerRedraws, headRedraws } from './redraws';
import { printTable, type Row } from './table';

jest.mock('../src/components/cards/cardLayout', () => {
  const actual = jest.requireActual<typeof import('../src/components/cards/cardLayout')>(
    '../src/components/cards/cardLayout',
  );
  const { countedCards } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return { ...actual, cardLayoutForView: countedCards(actual.cardLayoutForView) };
});
jest.mock('../src/components/footers/CallUsFooter', () => {
  const actual = jest.requireActual<typeof import('../src/components/footers/CallUsFooter')>(
    '../src/components/footers/CallUsFooter',
  );
  const { profiled, footerRedraws } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return { CallUsFooter: profiled(actual.CallUsFooter, footerRedraws, () => 'footer') };
});

jest.mock('../src/screens/home/DashboardTop', () => {
  const actual = jest.requireActual<typeof import('../src/screens/home/DashboardTop')>(
    '../src/screens/home/DashboardTop',
  );
  const { profiled, headRedraws } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return { DashboardTop: profiled(actual.DashboardTop, headRedraws, () => 'dashboard top') };
});
jest.mock('../src/components/home/OfferGroup', () => {
  const actual = jest.requireActual<typeof import('../src/components/home/OfferGroup')>(
    '../src/components/home/OfferGroup',
  );
  const { profiled, headRedraws } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return { ...actual, OfferGroup: profiled(actual.OfferGroup, headRedraws, () => 'offer groups') };
});
jest.mock('../src/components/home/OfferGroupSlide', () => {
  const actual = jest.requireActual<typeof import('../src/components/home/OfferGroupSlide')>(
    '../src/components/home/OfferGroupSlide',
  );
  const { profiled, headRedraws } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return {
    OfferGroupSlide: profiled(actual.OfferGroupSlide, headRedraws, () => 'slides'),
  };
});

const DASHBOARD_PRODUCTS = 500;
const LAYOUTS = [
  { view: '1', name: 'list' },
  { view: '2', name: '2 columns' },
  { view: '3', name: '3 columns' },
] as const;
/** Where in the dashboard the changed products sit: near its start, middle and end. */
const TARGET_PLACES = [2, 250, 495];

type Change = { target: number; control: Control; quantityAfter: number };

const CHANGES: readonly Change[] = [
  { target: 0, control: 'add', quantityAfter: 1 },
  { target: 0, control: 'increase', quantityAfter: 2 },
  { target: 1, control: 'add', quantityAfter: 1 },
  { target: 1, control: 'increase', quantityAfter: 2 },
  { target: 2, control: 'add', quantityAfter: 1 },
  { target: 0, control: 'decrease', quantityAfter: 1 },
  { target: 0, control: 'remove', quantityAfter: 0 },
  { target: 1, control: 'decrease', quantityAfter: 1 },
  { target: 1, control: 'remove', quantityAfter: 0 },
  { target: 2, control: 'remove', quantityAfter: 0 },
];

// The list is told it lies on a screen taller than all its rows, so it mounts every card.
const SCREEN = { width: 412, height: 100_000 };
/** A grid card's box closes a while after the last tap; its animations end well before. */
const SETTLE_MS = CLOSE_AFTER_MS + 1000;
const STEP_MS = 10;

// Captured before the fake timers replace them: network answers arrive in real time.
const realSetTimeout = setTimeout;
const realPause = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms));

withNodeFetch();

const shop = createShopServer({ deviceKey: TEST_DEVICE_KEY, products: 2 * DASHBOARD_PRODUCTS });
let shopOrigin = '';
let backend: TestServer;
let dashboard: ProductRecord[] = [];
let offDashboard: ProductRecord;
let targets: ProductRecord[] = [];

const rows: Row[] = [];
const summaries: string[] = [];

beforeAll(async () => {
  shopOrigin = (await shop.listen(0, '127.0.0.1')).url;
  // Paging of the full list is off so that no request is in flight while changes are
  // measured; the test build has no installed version name to compare.
  await shopDev('settings', {
    show_notification_status: 'No',
    checkVersion: 'No',
    loadAllProduct: 'No',
    infoLimit: DASHBOARD_PRODUCTS + 1,
  });
  const page = await shopGet<{ allProductInfo: ProductRecord[] }>('allProductInformation/0');
  dashboard = page.allProductInfo.slice(0, DASHBOARD_PRODUCTS);
  offDashboard = page.allProductInfo[DASHBOARD_PRODUCTS]!;
  targets = TARGET_PLACES.map((place) => unlimitedInStockFrom(place));
  backend = await startTestServer();
});

afterAll(async () => {
  await backend?.close();
  await shop.close();
  process.stdout.write(
    `\ndashboard of ${DASHBOARD_PRODUCTS} products; each change is a tap on a card's control, ` +
      `then ${SETTLE_MS} ms for its box and animations to settle\n\n`,
  );
  if (rows.length > 0) printTable(rows, (line) => process.stdout.write(`${line}\n`));
  process.stdout.write(`\n${summaries.join('\n')}\n\n`);
});

beforeEach(() => {
  resetConnectionFlags();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

it.each(LAYOUTS)('layout $view ($name)', async ({ view, name }) => {
  // The shop's own start-up answer for this layout, with 500 products in its popular list
  // (the local backend sends at most 60).
  await shopDev('settings', { popularView: view });
  const info = await shopGet<AppInfo>('startMobileApp/1111111');
  // One slide: a slider of several moves on by itself every 3 s, which is no bag change's doing.
  const slider_info = info.slider_info.slice(0, 1);
  backend.respond = startupOnly({ ...info, slider_info, popularProductInfo: dashboard });

  const store = createAppStore({ saveText: async () => undefined });
  const config = testConfig(backend, 'api/');
  const { unmount } = render(
    <Provider store={store}>
      <BackendProvider value={{ config, api: createShopApi(config) }}>
        <HomePage />
      </BackendProvider>
    </Provider>,
  );
  await runUntil(() => mountedCards() > 0, 'the first cards');
  // The start-up connection check comes due once; let it pass before anything is measured.
  await act(() => jest.advanceTimersByTimeAsync(CONNECTION_CHECK_MS));
  await revealWholeList();
  const mounted = mountedCards();

  const perChange: number[] = [];
  let footerDraws = 0;
  let headDraws = 0;
  for (const change of CHANGES) {
    const product = targets[change.target]!;
    const before = quantityOf(store, product);
    const control = await shownControl(product, view, change.control);
    const { cards, footer, head } = await measure(() => fireEvent.press(control));
    expect(quantityOf(store, product)).toBe(change.quantityAfter);
    perChange.push(cards.length);
    if (footer) footerDraws++;
    if (head.length > 0) headDraws++;
    rows.push({
      layout: view,
      change: `${change.control} product ${product.product_id}`,
      quantity: `${before} → ${change.quantityAfter}`,
      'cards redrawn': String(cards.length),
      'the changed card': yesNo(cards.includes(product.product_id)),
      'footer redrawn': yesNo(footer),
      'head redrawn': head.length > 0 ? head.join(', ') : 'no',
    });
  }

  const outsideBag = await measure(() => store.dispatch({ type: 'CLOSE_NOTIFICATION' }));
  const offList = await measure(() =>
    store.dispatch({ type: 'ADD_TO_CART', item: cartEntryFromProduct(offDashboard) }),
  );
  summaries.push(
    `layout ${view} (${name}, ${mounted} of ${DASHBOARD_PRODUCTS} cards mounted): ` +
      `${CHANGES.length} changes, cards redrawn per change: ${perChange.join(' ')}; ` +
      `footer redrawn on ${footerDraws} of ${CHANGES.length}; ` +
      `dashboard head redrawn on ${headDraws} of ${CHANGES.length}`,
    `  controls: a store change outside the bag redrew ${outsideBag.cards.length} cards ` +
      `(footer ${yesNo(outsideBag.footer)}, head parts ${outsideBag.head.length}); ` +
      `a product not on the dashboard put into the bag redrew ${offList.cards.length} cards ` +
      `(footer ${yesNo(offList.footer)}, head parts ${offList.head.length})`,
  );
  unmount();
});

async function shopDev(control: string, body: object): Promise<void> {
  const answer = await fetch(`${shopOrigin}/__dev/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${control}: status ${answer.status}`);
}

async function shopGet<T>(endpoint: string): Promise<T> {
  const answer = await fetch(`${shopOrigin}/api/${endpoint}/${TEST_DEVICE_KEY}`);
  if (!answer.ok) throw new Error(`${endpoint}: status ${answer.status}`);
  return (await answer.json()) as T;
}

/** The first dashboard product from `place` on that any card lets into the bag without limit. */
function unlimitedInStockFrom(place: number): ProductRecord {
  const product = dashboard
    .slice(place)
    .find((p) => parseDecimal(p.is_available) > 0 && !(parseDecimal(p.max_allowed) > 0));
  if (!product) throw new Error(`no product in stock without a limit from place ${place}`);
  return product;
}

/** Answers the start-up request; Home sends no other with these settings and an empty bag. */
function startupOnly(info: AppInfo): Respond {
  const answer = answerJson(info);
  const refuse = answerJson({ error: 'not served by this benchmark' }, 404);
  return (request, response) =>
    (request.url.includes('/startMobileApp/') ? answer : refuse)(request, response);
}

/** Lets network answers (real time) and the screen's timers (fake) run together. */
async function runUntil(done: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !done(); waited += STEP_MS) {
    if (waited > 10_000) throw new Error(`gave up waiting for ${what}`);
    await act(async () => {
      await realPause(STEP_MS);
      await jest.advanceTimersByTimeAsync(STEP_MS);
    });
  }
}

/** Every card's picture is a button named after its product. */
function mountedCards(): number {
  return screen.queryAllByLabelText(/^Open /, { includeHiddenElements: true }).length;
}

// The dashboard's list is the one that pages.
function dashboardList(): ReactTestInstance {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.onEndReached);
  if (!list) throw new Error('no dashboard list');
  return list;
}

/**
 * Tells the list of its screen and of each growth of its content, as the native side would:
 * near its end it asks Home for the next page, until all 500 products are in, and draws them.
 */
async function revealWholeList(): Promise<void> {
  const [scroller] = dashboardList().findAll(
    (node) => typeof node.type === 'string' && node.props.onContentSizeChange !== undefined,
  );
  if (!scroller) throw new Error('the dashboard list has no scroll view');
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  for (let growth = 1; dashboardList().props.data.length < DASHBOARD_PRODUCTS; growth++) {
    if (growth > DASHBOARD_PRODUCTS) throw new Error('the dashboard stopped paging');
    fireEvent(scroller, 'contentSizeChange', SCREEN.width, SCREEN.height + growth);
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  // It draws the new rows in batches, a few at a time.
  for (let waited = 0; mountedCards() < DASHBOARD_PRODUCTS; waited += 1000) {
    if (waited > 60_000) throw new Error('the dashboard list stopped drawing its rows');
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
}

type Redraws = { cards: string[]; footer: boolean; head: string[] };

/** The cards, whether the footer redrew and which head parts did, from `change` until it settled. */
async function measure(change: () => void): Promise<Redraws> {
  cardRedraws.take();
  footerRedraws.take();
  headRedraws.take();
  await act(async () => {
    change();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
  return {
    cards: cardRedraws.take(),
    footer: footerRedraws.take().length > 0,
    head: headRedraws.take(),
  };
}

function quantityOf(store: AppStore, product: ProductRecord): number {
  return store.getState().cart.cartItems[product.product_id]?.quantity ?? 0;
}

function yesNo(value: boolean): string {
  return value ? 'yes' : 'no';
}
