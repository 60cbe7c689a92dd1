// Catalogue benchmarks, printed as tables:
// 1. local search over 20,000 products: the matcher alone (first search, which folds the
//    texts once, and later ones) beside a plain loop over the same three fields of the same
//    array, and a text change on the search screen to its results drawn;
// 2. cards redrawn per quantity change on a sub-category list of 2,000 products, in each layout.
// Run: npx jest -c bench/jest.config.js bench/catalogue.bench.tsx
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { BackendProvider } from '../src/backend/BackendProvider';
import { createShopApi } from '../src/backend/endpoints';
import { cartEntryFromProduct, type ProductRecord } from '../src/backend/records';
import { startTestServer, testConfig, type TestServer } from '../test/testServer';
import { CLOSE_AFTER_MS } from '../src/components/cards/GridTile';
import { findProducts } from '../src/catalogue/productSearch';
import type { MainStackParamList } from '../src/navigation/routes';
import { SearchProduct } from '../src/screens/catalogue/SearchProduct';
import {
  SubCategoriesProductGrid2,
  SubCategoriesProductGrid3,
  SubCategoriesProductList,
} from '../src/screens/catalogue/SubCategoryScreen';
import { createAppStore, type AppStore } from '../src/state/store';
import { generateCatalogue } from '../server/catalogue';
import { shownControl, type Control } from './cardControls';
import { cardRedraws } from './redraws';
import { printTable, type Row } from './table';

jest.mock('../src/components/cards/cardLayout', () => {
  const actual = jest.requireActual<typeof import('../src/components/cards/cardLayout')>(
    '../src/components/cards/cardLayout',
  );
  const { countedCards } = jest.requireActual<typeof import('./redraws')>('./redraws');
  return { ...actual, cardLayoutForView: countedCards(actual.cardLayoutForView) };
});
// No phone here to ask: the network counts as reachable.
jest.mock('../src/platform/reachability', () => ({
  fetchReachability: async () => ({ connected: true, internetReachable: true }),
}));

const SEARCH_PRODUCTS = 20_000;
const LIST_PRODUCTS = 2_000;
const RUNS = 30;
const TEXTS = ['milk', 'চাল', 'ck000', 'zzzq'];
// Without measured cells the test renderer keeps the list's first window mounted: the
// first 26 rows, as a phone shows them on opening.
const SCREEN = { width: 412, height: 915 };
const SETTLE_MS = CLOSE_AFTER_MS + 1000;

const Stack = createStackNavigator<MainStackParamList>();
let backend: TestServer;
const write = (line: string) => process.stdout.write(`${line}\n`);

beforeAll(async () => {
  // Nothing is asked of it: every screen here works from the full list in the store.
  backend = await startTestServer();
});
afterAll(() => backend.close());

function storeWith(products: ProductRecord[]): AppStore {
  const store = createAppStore({ saveText: async () => undefined });
  store.dispatch({ type: 'SAVE_PRODUCT_INFO', item: products });
  store.dispatch({ type: 'ALL_PRODUCT_PAGED' });
  return store;
}

function renderScreen<R extends keyof MainStackParamList>(
  store: AppStore,
  name: R,
  component: ComponentType,
  params: MainStackParamList[R],
) {
  const config = testConfig(backend);
  return render(
    <Provider store={store}>
      <BackendProvider value={{ config, api: createShopApi(config) }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={component} initialParams={params as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </BackendProvider>
    </Provider>,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function plainLoop(products: readonly ProductRecord[], text: string): ProductRecord[] {
  const needle = text.toLowerCase();
  const found: ProductRecord[] = [];
  for (const p of products) {
    if (
      p.product_title_eng.toLowerCase().includes(needle) ||
      p.product_title_beng.toLowerCase().includes(needle) ||
      p.product_code.toLowerCase().includes(needle)
    ) {
      found.push(p);
    }
  }
  return found;
}

describe('local search over 20,000 products', () => {
  const catalogue = generateCatalogue(1, SEARCH_PRODUCTS).products;

  it('the matcher beside a plain loop', () => {
    const rows: Row[] = [];
    // Both compiled and warm before anything is timed.
    const warm = [...catalogue];
    for (let i = 0; i < 5; i++) {
      for (const text of TEXTS) {
        findProducts([...catalogue], text);
        findProducts(warm, text);
        plainLoop(warm, text);
      }
    }
    for (const text of TEXTS) {
      // A copy is a list the matcher has not folded yet.
      const fresh = [...catalogue];
      const first = timed(() => findProducts(fresh, text));
      const matcher = median(
        Array.from({ length: RUNS }, () => timed(() => findProducts(fresh, text))),
      );
      const loop = median(Array.from({ length: RUNS }, () => timed(() => plainLoop(fresh, text))));
      expect(findProducts(fresh, text)).toEqual(plainLoop(fresh, text));
      rows.push({
        text,
        found: String(plainLoop(fresh, text).length),
        'matcher, first (ms)': first.toFixed(2),
        'matcher (ms)': matcher.toFixed(2),
        'plain loop (ms)': loop.toFixed(2),
        'first / loop': (first / loop).toFixed(2),
        'matcher / loop': (matcher / loop).toFixed(2),
      });
    }
    write(`\nlocal search over ${SEARCH_PRODUCTS} products, medians of ${RUNS} runs\n`);
    printTable(rows, write);
  });

  it('a text change on the search screen to its results drawn', async () => {
    jest.useFakeTimers();
    const store = storeWith(catalogue);
    renderScreen(store, 'SearchProduct', SearchProduct, undefined);
    const field = await screen.findByPlaceholderText('Search.. e.g milk, egg etc');
    const rows: Row[] = [];
    for (const text of [...TEXTS, ...TEXTS]) {
      // The typing pause and the local search's delay are timers: they cost no time here.
      const drawn = await timedAsync(() =>
        act(async () => {
          fireEvent.changeText(field, text);
          await jest.advanceTimersByTimeAsync(900);
        }),
      );
      rows.push({
        text,
        'cards drawn': String(screen.queryAllByLabelText(/^Open /).length),
        'change to drawn (ms)': drawn.toFixed(1),
      });
    }
    write('\nsearch screen: text change to results drawn (first 26 cards), each text twice\n');
    printTable(rows, write);
    jest.useRealTimers();
  });
});

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const LAYOUTS = [
  { view: '1', route: 'SubCategoriesProductList', component: SubCategoriesProductList },
  { view: '2', route: 'SubCategoriesProductGrid2', component: SubCategoriesProductGrid2 },
  { view: '3', route: 'SubCategoriesProductGrid3', component: SubCategoriesProductGrid3 },
] as const;

const CHANGES: [target: 0 | 1, control: Control][] = [
  [0, 'add'],
  [0, 'increase'],
  [1, 'add'],
  [0, 'decrease'],
  [0, 'remove'],
  [1, 'remove'],
];

describe('cards redrawn per quantity change, sub-category list of 2,000 products', () => {
  // One sub-type holding 2,000 products, all in stock without a limit.
  const list = generateCatalogue(2, LIST_PRODUCTS).products.map((p) => ({
    ...p,
    type_id: '1',
    subtype_id: '101',
    is_available: 10,
    max_allowed: 0,
  }));
  // Two cards near the top, mounted, and one far down the list, not mounted.
  const targets = [list[3]!, list[10]!];
  const farDown = list[1500]!;
  const summaries: string[] = [];
  afterAll(() => {
    write(`\nsub-category list of ${LIST_PRODUCTS} products; each change taps a card's control\n`);
    summaries.forEach((line) => write(line));
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(LAYOUTS)('layout $view', async ({ view, route, component }) => {
    const store = storeWith(list);
    const { unmount } = renderScreen(store, route, component, {
      typeId: '1',
      subTypeId: '101',
      index: 0,
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    await revealWholeList();
    const mounted = screen.queryAllByLabelText(/^Open /).length;
    const perChange: number[] = [];
    for (const [target, control] of CHANGES) {
      const product = targets[target]!;
      const button = await shownControl(product, view, control);
      cardRedraws.take();
      await act(async () => {
        fireEvent.press(button);
        await jest.advanceTimersByTimeAsync(SETTLE_MS);
      });
      const redrawn = cardRedraws.take();
      expect(redrawn).toContain(product.product_id);
      perChange.push(redrawn.length);
    }
    expect(store.getState().cart.itemsCount).toBe(0);
    cardRedraws.take();
    await act(async () => {
      store.dispatch({ type: 'ADD_TO_CART', item: { ...cartEntryFromProduct(farDown) } });
      await jest.advanceTimersByTimeAsync(SETTLE_MS);
    });
    const offScreen = cardRedraws.take().length;
    summaries.push(
      `layout ${view} (${mounted} of ${LIST_PRODUCTS} cards mounted): cards redrawn per change ` +
        `(${CHANGES.map(([t, c]) => `${c} ${t}`).join(', ')}): ${perChange.join(' ')}; ` +
        `a product far down the list, not mounted, put into the bag: ${offScreen}`,
    );
    unmount();
  });
});

function productList(): ReactTestInstance {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.onEndReached);
  if (!found) throw new Error('no product list');
  return found;
}

/** Reaches the list's end until every page is in, as scrolling would, and lets it draw. */
async function revealWholeList(): Promise<void> {
  const [scroller] = productList().findAll(
    (node) => typeof node.type === 'string' && node.props.onContentSizeChange !== undefined,
  );
  if (!scroller) throw new Error('the list has no scroll view');
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  for (let page = 1; productList().props.data.length < LIST_PRODUCTS; page++) {
    if (page > LIST_PRODUCTS) throw new Error('the list stopped paging');
    await act(async () => {
      productList().props.onEndReached({ distanceFromEnd: 0 });
      await jest.advanceTimersByTimeAsync(20);
    });
  }
  await act(() => jest.advanceTimersByTimeAsync(3000));
}
