/*
 * Runs the product type controller against fake services and fake timers. A test fills the
 * catalogue or leaves it unfinished, starts the screen, lets time pass with settle and reads the
 * snapshot. The recorded calls show whether the list came from the phone or the backend, and they
 * are answered by hand, so an answer can be late, failed or out of order.
 */
import { CONNECTION_CHECK_MS } from '@/lib/connectionFlags';
import { ProductTypeController } from './productTypeController';
import { catalogueServices, ok, products, settle, timeout } from '@test/testServices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The screen is not started here, so that a test can fill the catalogue before the controller
 * chooses its source.
 */
function setup(options: Parameters<typeof catalogueServices>[0] = {}, typeId = '7') {
  const shop = catalogueServices(options);
  const screen = new ProductTypeController(shop.services, typeId);
  return { ...shop, screen, state: () => screen.getSnapshot() };
}

// Both conditions of the filter are tried: ids 10 and 11 have the right type but are not popular,
// 20 and 21 are popular in another type, so 1 and 2 remain. The page comes at 200 ms and the
// overlay goes 300 ms later.
it("with the full list: the type's popular products only, 200 ms after opening", async () => {
  const { screen, state, catalogue, calls } = setup();
  catalogue([
    ...products(2, { type_id: '7', is_popular_by_type: '1' }),
    ...products(2, { type_id: '7', is_popular_by_type: '0' }, 10),
    ...products(2, { type_id: '8', is_popular_by_type: '1' }, 20),
  ]);
  screen.start();
  await settle(199);
  expect(state().listItems).toHaveLength(0);
  await settle(1);
  expect(state().listItems.map((p) => p.product_id)).toEqual(['1', '2']);
  await settle(300);
  expect(state()).toMatchObject({ visible: false, allLoaded: true, itemNotfound: false });
  expect(calls).toHaveLength(0);
});

// A page holds 24 products. Of 25, the first page leaves one over, the first call adds it and the
// second finds nothing more; with 24 the first page already ends the list.
it.each<[count: number, spinner: boolean]>([
  [24, false],
  [25, true],
])(
  '%i popular products: spinner %p; the end of the list shows the rest',
  async (count, spinner) => {
    const { screen, state, catalogue } = setup();
    catalogue(products(count, { type_id: '7', is_popular_by_type: '1' }));
    screen.start();
    await settle(200);
    expect(state().listItems).toHaveLength(24);
    expect(state().allLoaded).toBe(!spinner);
    screen.loadMoreResults();
    expect(state().listItems).toHaveLength(count);
    screen.loadMoreResults();
    expect(state().allLoaded).toBe(true);
  },
);

// Three products on the phone would pass the filter, but paged: false marks the list unfinished,
// so they are not used. The answer's type 9 and its 0 for popular show that the backend's list is
// not filtered again.
it('without the finished list: the backend list as sent, and the banner may show', async () => {
  const { screen, state, catalogue, calls } = setup();
  catalogue(products(3, { type_id: '7', is_popular_by_type: '1' }), { paged: false });
  screen.start();
  await settle();
  expect(calls.map((call) => [call.endpoint, call.value])).toEqual([['productsByType', '7']]);
  calls[0]!.answer(ok(products(2, { type_id: '9', is_popular_by_type: '0' }, 50)));
  await settle();
  expect(state().isLoaded).toBe(true);
  expect(state().listItems.map((p) => p.product_id)).toEqual(['50', '51']);
});

it('no popular products: " No results found " and no overlay 1500 ms after the start', async () => {
  const { screen, state, catalogue } = setup();
  catalogue(products(3, { type_id: '7' }));
  screen.start();
  await settle(200 + 1499);
  expect(state()).toMatchObject({ visible: true, itemNotfound: false });
  await settle(1);
  expect(state()).toMatchObject({ visible: false, itemNotfound: true, allLoaded: true });
});

it.each([
  ['offline', { connected: false, internetReachable: false }, false],
  ['failed', { connected: true, internetReachable: true }, true],
])('%s: the lost view', async (_name, report, sends) => {
  const { screen, state, calls } = setup({ report });
  screen.start();
  await settle();
  expect(calls).toHaveLength(sends ? 1 : 0);
  calls[0]?.answer(timeout);
  await settle();
  expect(state()).toMatchObject({ connectionLost: true, visible: false });
});

it('the 20 s check shows the lost view only while the request is unanswered', async () => {
  const hanging = setup();
  hanging.screen.start();
  await settle(CONNECTION_CHECK_MS);
  expect(hanging.state().connectionLost).toBe(true);

  const answered = setup();
  answered.screen.start();
  await settle();
  answered.calls[0]!.answer(ok([]));
  await settle(CONNECTION_CHECK_MS);
  expect(answered.state()).toMatchObject({ connectionLost: false, itemNotfound: true });
});

it('a screen that has gone is not touched by its late answer', async () => {
  const { screen, state, calls } = setup();
  screen.start();
  await settle();
  const before = state();
  screen.dispose();
  calls[0]!.answer(ok(products(3)));
  await settle(CONNECTION_CHECK_MS);
  // Identity, not equal content: neither the late answer nor the 20 s check may replace the
  // snapshot.
  expect(state()).toBe(before);
});

// The refusal must not reach the onFailure handler, which would set connectionLost. It ends as an
// empty list, whose message takes 1500 ms.
it('a request refused before it is sent says " No results found ", not the lost view', async () => {
  const { screen, state, calls } = setup({}, '');
  screen.start();
  await settle();
  calls[0]!.answer({ kind: 'bad-request', detail: 'a path value is empty' });
  await settle(1500);
  expect(state()).toMatchObject({
    connectionLost: false,
    itemNotfound: true,
    visible: false,
    connected: true,
    internetReachable: true,
  });
});

it.each([
  ['from the full list', true],
  ['from the backend', false],
])('started again after it was disposed, loads afresh %s', async (_name, fromFullList) => {
  const { screen, state, catalogue, calls } = setup();
  catalogue(fromFullList ? products(30, { type_id: '7', is_popular_by_type: '1' }) : [], {
    paged: fromFullList,
  });
  screen.start();
  await settle();
  screen.dispose();
  screen.start();
  await settle();
  // The newer request is answered first, so the single product of the first life would overwrite
  // the 30 if its run still counted. From the full list there is no call to answer, and 500 ms
  // cover the 200 ms start and the 300 ms overlay.
  calls.at(-1)?.answer(ok(products(30)));
  calls[0]?.answer(ok(products(1)));
  await settle(500);
  expect(state()).toMatchObject({ visible: false, allLoaded: false });
  expect(state().listItems).toHaveLength(24);
  expect(calls).toHaveLength(fromFullList ? 0 : 2);
});
