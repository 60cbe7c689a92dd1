// How many related cards one change of the bag redraws on the details screen (25 related
// products, 24 shown, then all 25), from the screen's own bag bar and from the related cards'
// controls: the real app, store and cards, each related card counted with React's Profiler.
// Run: npx jest -c bench/jest.config.js bench/details.bench.tsx
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { HomePage } from '../src/app/HomePage';
import { BackendProvider } from '../src/backend/BackendProvider';
import { createShopApi } from '../src/backend/endpoints';
import type { ProductRecord } from '../src/backend/records';
import { testConfig, TEST_DEVICE_KEY, withNodeFetch } from '../test/testServer';
import { controlLabels } from '../src/components/cards/cardCore';
import { CLOSE_AFTER_MS } from '../src/components/cards/GridTile';
import { appNavigation } from '../src/navigation/navigation';
import { resetConnectionFlags } from '../src/screens/home/homeController';
import { createAppStore } from '../src/state/store';
import { createShopServer } from '../server/app';
import { cardRedraws, footerRedraws } from './redraws';
import { printTable, type Row } from './table';

jest.mock('../src/components/cards', () => {
  const actual =
    jest.requireActual<typeof import('../src/components/cards')>('../src/components/cards');
  const { profiled: count, cardRedraws: log } =
    jest.requireActual<typeof import('./redraws')>('./redraws');
  return {
    ...actual,
    relatedCardLayout: {
      ...actual.relatedCardLayout,
      Card: count(actual.relatedCardLayout.Card, log, (props) => props.data.product_id),
    },
  };
});
jest.mock('../src/components/footers/HomeCartFooter', () => {
  const actual = jest.requireActual<typeof import('../src/components/footers/HomeCartFooter')>(
    '../src/components/footers/HomeCartFooter',
  );
  const { profiled: count, footerRedraws: log } =
    jest.requireActual<typeof import('./redraws')>('./redraws');
  return { HomeCartFooter: count(actual.HomeCartFooter, log, () => 'footer') };
});
// The viewer's gestures need a phone and are not measured here.
jest.mock('../src/platform/ZoomGallery', () => ({ ZoomGallery: () => null }));

const SETTLE_MS = CLOSE_AFTER_MS + 1000;
const BOX_OPENS_MS = 500;
const realSetTimeout = setTimeout;
const realPause = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms));

withNodeFetch();

const shop = createShopServer({ deviceKey: TEST_DEVICE_KEY, products: 300 });
let origin = '';
const rows: Row[] = [];

beforeAll(async () => {
  origin = (await shop.listen(0, '127.0.0.1')).url;
  await post('settings', { show_notification_status: 'No', checkVersion: 'No', popularView: '4' });
});
afterAll(async () => {
  await shop.close();
  process.stdout.write(
    `\nrelated grid of the details screen; each change waits ${SETTLE_MS} ms\n\n`,
  );
  if (rows.length > 0) printTable(rows, (line) => process.stdout.write(`${line}\n`));
  process.stdout.write('\n');
});

beforeEach(() => {
  // jest-expo's image loader answers only the callback form, which React Native no longer uses.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => Promise.resolve(success?.(320, 240)));
  resetConnectionFlags();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('redraws only the changed card', async () => {
  const info = await getJson<{ popularProductInfo: ProductRecord[] }>(
    `startMobileApp/1111111/${TEST_DEVICE_KEY}`,
  );
  // The shop's product with 25 related products.
  const product = info.popularProductInfo[2]!;
  const { relatedProductInfo: related } = await getJson<{ relatedProductInfo: ProductRecord[] }>(
    `showRelatedProduct/${product.product_id}`,
  );
  for (const other of [product, related[0]!, related[1]!]) {
    await post('product', { product_id: other.product_id, is_available: 10, max_allowed: 0 });
  }

  const store = createAppStore({ saveText: async () => undefined });
  const config = testConfig({ origin: `${origin}/` }, 'api/');
  render(
    <Provider store={store}>
      <BackendProvider value={{ config, api: createShopApi(config) }}>
        <HomePage />
      </BackendProvider>
    </Provider>,
  );
  await runUntil(() => !!screen.queryByRole('button', { name: 'Call Us' }), 'the dashboard');
  await act(async () =>
    appNavigation.navigate('ProductDetails', { productId: product.product_id, product }),
  );
  await runUntil(() => relatedCards() === 24, 'the related grid');

  const bar = () => within(screen.getByLabelText('Bag controls'));
  const changes: [string, () => ReactTestInstance | Promise<ReactTestInstance>][] = [
    ['bag bar: add', () => bar().getByRole('button', { name: controlLabels.add })],
    ['bag bar: increase', () => bar().getByRole('button', { name: controlLabels.increase })],
    ['related card 1: add', () => cardControl(related[0]!, controlLabels.add)],
    ['related card 1: increase', () => cardControl(related[0]!, controlLabels.increase)],
    ['related card 2: add', () => cardControl(related[1]!, controlLabels.add)],
    ['related card 1: decrease', () => cardControl(related[0]!, controlLabels.decrease)],
    ['related card 1: remove', () => cardControl(related[0]!, controlLabels.remove)],
    ['bag bar: decrease', () => bar().getByRole('button', { name: controlLabels.decrease })],
  ];
  for (const [change, control] of changes) {
    const pressed = await control();
    const { cards, footer } = await measure(() => fireEvent.press(pressed));
    rows.push({
      change,
      'related cards redrawn': String(cards.length),
      'footer redrawn': footer ? 'yes' : 'no',
    });
  }
  const outside = await measure(() => store.dispatch({ type: 'CLOSE_NOTIFICATION' }));
  rows.push({
    change: 'a store change outside the bag',
    'related cards redrawn': String(outside.cards.length),
    'footer redrawn': outside.footer ? 'yes' : 'no',
  });
  expect(rows.length).toBe(changes.length + 1);
});

async function post(control: string, body: object): Promise<void> {
  const answer = await fetch(`${origin}/__dev/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${control}: status ${answer.status}`);
}

async function getJson<T>(path: string): Promise<T> {
  const answer = await fetch(`${origin}/api/${path}`);
  if (!answer.ok) throw new Error(`${path}: status ${answer.status}`);
  return (await answer.json()) as T;
}

function relatedCards(): number {
  return screen.queryAllByLabelText(/^Open /, { includeHiddenElements: true }).length;
}

/** Lets network answers (real time) and the screens' timers (fake) run together. */
async function runUntil(done: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 10_000) throw new Error(`gave up waiting for ${what}`);
    await act(async () => {
      await realPause(10);
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/** The related card's control, after opening its closed box with the badge. */
async function cardControl(product: ProductRecord, label: string): Promise<ReactTestInstance> {
  const [card] = screen.root.findAll((node) => node.props.data?.product_id === product.product_id, {
    deep: false,
  });
  if (!card) throw new Error(`no card for product ${product.product_id}`);
  const inCard = within(card);
  const badge = inCard.queryByRole('button', { name: new RegExp(`^${controlLabels.badge}`) });
  if (badge) {
    fireEvent.press(badge);
    await act(() => jest.advanceTimersByTimeAsync(BOX_OPENS_MS));
  }
  return inCard.getByRole('button', { name: label });
}

async function measure(change: () => void): Promise<{ cards: string[]; footer: boolean }> {
  cardRedraws.take();
  footerRedraws.take();
  await act(async () => {
    change();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
  return { cards: cardRedraws.take(), footer: footerRedraws.take().length > 0 };
}
