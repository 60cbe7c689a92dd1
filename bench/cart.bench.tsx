// How many bag rows one quantity change redraws on the cart screen with 200 different
// products in the bag, and whether the totals redraw with it: the real Cart screen, store
// and rows, each row and each summary row counted with React's Profiler (see redraws.tsx).
// Run: npx jest -c bench/jest.config.js bench/cart.bench.tsx
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cartEntryFromProduct } from '../src/backend/records';
import { startTestServer, testConfig, type TestServer } from '../test/testServer';
import { controlLabels } from '../src/components/cards/cardCore';
import { DELETE_LABEL } from '../src/screens/cart/CartProductList';
import { go, renderScreens } from '../test/testHarness';
import { createAppStore, type AppStore } from '../src/state/store';
import { productRecord } from '../test/testFixtures';
import { rowRedraws, summaryRedraws } from './cartRedraws';
import { printTable, type Row } from './table';

jest.mock('../src/screens/cart/CartProductList', () => {
  const actual = jest.requireActual<typeof import('../src/screens/cart/CartProductList')>(
    '../src/screens/cart/CartProductList',
  );
  const { profiled } = jest.requireActual<typeof import('./redraws')>('./redraws');
  const { rowRedraws } = jest.requireActual<typeof import('./cartRedraws')>('./cartRedraws');
  return {
    ...actual,
    MemoizedCartProductList: profiled(
      actual.MemoizedCartProductList,
      rowRedraws,
      (props) => props.data.id,
    ),
  };
});
jest.mock('../src/components/ItemResume', () => {
  const actual = jest.requireActual<typeof import('../src/components/ItemResume')>(
    '../src/components/ItemResume',
  );
  const { profiled } = jest.requireActual<typeof import('./redraws')>('./redraws');
  const { summaryRedraws } = jest.requireActual<typeof import('./cartRedraws')>('./cartRedraws');
  return { ItemResume: profiled(actual.ItemResume, summaryRedraws, (props) => props.title) };
});

const PRODUCTS = 200;
/** Where in the bag the changed rows sit: its start, middle and end. */
const PLACES = [0, 100, 199];
type Control = 'increase' | 'decrease' | 'delete';
const CHANGES: readonly { place: number; control: Control }[] = [
  ...PLACES.map((place) => ({ place, control: 'increase' as const })),
  ...PLACES.map((place) => ({ place, control: 'decrease' as const })),
  { place: 199, control: 'delete' },
  { place: 0, control: 'delete' },
];
// The list is told it lies on a screen taller than all its rows, so it mounts every row.
const SCREEN = { width: 412, height: 100_000 };

let server: TestServer;
const rows: Row[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  process.stdout.write(`\ncart with ${PRODUCTS} different products; one tap per change\n\n`);
  printTable(rows, (line) => process.stdout.write(`${line}\n`));
  process.stdout.write('\n');
});

/** 200 products with ids 1..200, so the bag's order is the order they were added in. */
function fullBag(): AppStore {
  const store = createAppStore({ saveText: async () => undefined });
  for (let id = 1; id <= PRODUCTS; id++) {
    const product = productRecord({ product_id: String(id), sale_price: String(10 + id / 4) });
    store.dispatch({ type: 'ADD_TO_CART', item: cartEntryFromProduct(product) });
  }
  return store;
}

function rowOf(id: string): ReactTestInstance {
  const [row] = screen.root.findAll((node) => node.props.data?.id === id, { deep: false });
  if (!row) throw new Error(`no row for product ${id}`);
  return row;
}

const mountedRows = () =>
  screen.queryAllByRole('button', { name: DELETE_LABEL, includeHiddenElements: true }).length;

it('redraws per quantity change', async () => {
  const store = fullBag();
  renderScreens(testConfig(server), {}, store);
  await go('Cart');
  const list = screen.UNSAFE_getByType(FlatList);
  const [scroller] = list.findAll(
    (node) => typeof node.type === 'string' && node.props.onContentSizeChange !== undefined,
  );
  fireEvent(scroller!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  // It draws the rows in batches, a few at a time, as its content grows.
  for (let growth = 1; mountedRows() < PRODUCTS; growth++) {
    if (growth > 1000) throw new Error('the cart stopped drawing its rows');
    fireEvent(scroller!, 'contentSizeChange', SCREEN.width, SCREEN.height + growth);
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }

  for (const { place, control } of CHANGES) {
    const id = Object.keys(store.getState().cart.cartItems)[place] ?? String(place + 1);
    const before = store.getState().cart.cartItems[id]?.quantity ?? 0;
    const label =
      control === 'delete'
        ? DELETE_LABEL
        : control === 'increase'
          ? controlLabels.increase
          : controlLabels.decrease;
    const button = within(rowOf(id)).getByRole('button', { name: label });
    rowRedraws.take();
    summaryRedraws.take();
    await act(async () => fireEvent.press(button));
    const redrawn = rowRedraws.take();
    rows.push({
      change: `${control} row ${place + 1} (product ${id})`,
      quantity: `${before} → ${store.getState().cart.cartItems[id]?.quantity ?? 0}`,
      'rows redrawn': String(redrawn.length),
      'the changed row': redrawn.includes(id) ? 'yes' : 'no',
      'summary rows redrawn': String(summaryRedraws.take().length),
      'rows mounted': String(mountedRows()),
    });
  }
});
