/*
 * Drives `DetailsController` against a local HTTP server and checks its snapshots, the requests
 * the server saw and the lines logged. `open` builds a controller, starts it and shows a product;
 * a test then waits in real time for the network through `until` and moves the fake clock by hand
 * for timed steps. The server serves the whole file, so its request list is emptied before each
 * test, and each test sets the answer it needs in `server.respond`.
 */
import { createShopApi } from '@/backend/endpoints';
import type { ProductRecord } from '@/backend/records';
import {
  answerJson,
  startTestServer,
  testConfig,
  withNodeFetch,
  type Respond,
  type TestServer,
} from '@test/testServer';
import { EMPTY_RESULT_MS } from '@/catalogue/pagedList';
import type { Reachability } from '@/platform/reachability';
import { catchLog } from '@test/testLog';
import { productRecord } from '@test/testFixtures';
import { watchLiveCatalogue } from '@/offline/liveCatalogue';
import { createAppStore } from '@/state/store';
import { DetailsController, type DetailsState } from './detailsController';

// The related request against a real server on loopback; the screen's timers are fake.
withNodeFetch();

/**
 * Taken while the module loads, before `beforeEach` puts the fake timers in. A wait on the faked
 * `setTimeout` would hang, as nothing moves that clock during the wait.
 */
const realSetTimeout = setTimeout;
const ONLINE: Reachability = { connected: true, internetReachable: true };

let server: TestServer;
let controller: DetailsController;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that `settled` and the request counts see the requests of the current
  // test only.
  server.requests.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Disposed while the fake clock is still in, the one its timers were set on. The `?.` covers a
  // first test that fails before `open` has made a controller.
  controller?.dispose();
  jest.useRealTimers();
});

/**
 * The ids run upwards from `from`: `products(2, 200)` gives '200' and '201', which lets a test
 * tell one product's list from another's.
 */
const products = (count: number, from = 1): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => productRecord({ product_id: String(from + i) }));

function related(list: ProductRecord[]): Respond {
  return answerJson({ relatedProductInfo: list });
}

/**
 * A promise for `reachability` gives the same report at every ask; a function is called anew each
 * time, so a test can change the report while the controller lives.
 */
function open(
  productId: string,
  reachability: Promise<Reachability> | (() => Promise<Reachability>) = Promise.resolve(ONLINE),
  store = createAppStore({ saveText: async () => undefined }),
) {
  const config = testConfig(server);
  controller = new DetailsController({
    // One try: the tries again are the endpoints' own, tested there.
    api: createShopApi(config, { timeoutMs: 300, retryDelaysMs: [] }),
    fetchReachability: typeof reachability === 'function' ? reachability : () => reachability,
    watchLiveCatalogue: (listener) => watchLiveCatalogue(store, listener),
  });
  controller.start();
  controller.show(productId);
  return controller;
}

const state = (): DetailsState => controller.getSnapshot();
const ids = () => state().listItems.map((product) => product.product_id);

/** Waits, in real time, for the network; the fake clock stands still meanwhile. */
async function until(done: () => boolean): Promise<void> {
  // Counts the 10 ms pauses rather than the clock. Past 3000 it throws, so a condition that never
  // comes true fails with a message of its own.
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 3000) throw new Error('gave up waiting');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/**
 * True once the related answer is in or a failed request has cleared `connected`. The request
 * count keeps it from being true before the server has been asked.
 */
const settled = () => server.requests.length > 0 && (state().isLoaded || !state().connected);

it('asks for the related products of the product, without the device key', async () => {
  server.respond = related(products(3));
  open('42');
  await until(settled);
  expect(server.requests.map((request) => request.url)).toEqual(['/shop/showRelatedProduct/42']);
  expect(state()).toMatchObject({ isLoaded: true, allLoaded: true, itemNotfound: false });
  expect(ids()).toEqual(['1', '2', '3']);
});

it('shows 24 of 25 related products, the 25th at the end of the grid, then no spinner', async () => {
  server.respond = related(products(25));
  open('42');
  await until(settled);
  // 25 products make a page of 24 and a rest of one. The first `loadMoreResults` adds the 25th but
  // leaves `allLoaded` false; only the second, which finds nothing more to add, sets it.
  expect(ids()).toHaveLength(24);
  expect(state().allLoaded).toBe(false);

  controller.loadMoreResults();
  expect(ids()).toHaveLength(25);
  expect(state().allLoaded).toBe(false);
  controller.loadMoreResults();
  expect(state().allLoaded).toBe(true);
  expect(ids()).toHaveLength(25);
});

it('shows exactly 24 related products without a spinner at the end', async () => {
  server.respond = related(products(24));
  open('42');
  await until(settled);
  expect(ids()).toHaveLength(24);
  // A list that fits exactly into one page is complete at once, with no call of `loadMoreResults`,
  // unlike the 25 above.
  expect(state().allLoaded).toBe(true);
});

it('says " No results found " 1500 ms after an empty answer', async () => {
  server.respond = related([]);
  open('42');
  await until(settled);
  expect(state()).toMatchObject({ isLoaded: true, itemNotfound: false });
  // One millisecond short of the delay there is still no message; the last millisecond brings it.
  // Together the two steps pin the delay exactly.
  jest.advanceTimersByTime(EMPTY_RESULT_MS - 1);
  expect(state().itemNotfound).toBe(false);
  jest.advanceTimersByTime(1);
  expect(state()).toMatchObject({ allLoaded: true, itemNotfound: true });
});

// The third column is the reason expected in the log. The first row carries a proper list and
// still fails as 'status', so the status counts before the body. The HTML page goes out with
// Node's default status 200 and therefore fails only when it is read as JSON.
it.each<[string, Respond, string]>([
  ['a status outside 2xx', answerJson({ relatedProductInfo: [] }, 500), 'status'],
  ['an HTML error page', (_request, response) => response.end('<html>down</html>'), 'not-json'],
  ['an answer without the list', answerJson({ related: [] }), 'missing-list'],
  ['a list of the wrong kind', answerJson({ relatedProductInfo: 'none' }), 'missing-list'],
])('on %s clears the flags, shows no rows and no message', async (_, respond, failure) => {
  const logged = catchLog();
  server.respond = respond;
  open('42');
  await until(settled);
  expect(logged()).toEqual([`RELATED_PRODUCT_URL failed: ${failure}`]);
  expect(state()).toMatchObject({
    isLoaded: false,
    connected: false,
    internetReachable: false,
    listItems: [],
    itemNotfound: false,
  });
});

it('on a time-out clears the flags', async () => {
  const logged = catchLog();
  // Never answers, which leaves the time-out of 300 ms as the only way for the request to end.
  server.respond = () => undefined;
  open('42');
  // The request has to be with the server before the clock moves, so that its time-out is already
  // running when the 300 ms pass.
  await until(() => server.requests.length > 0);
  jest.advanceTimersByTime(300);
  await until(() => !state().connected);
  expect(state().isLoaded).toBe(false);
  expect(logged()).toEqual(['RELATED_PRODUCT_URL failed: timeout']);
});

it.each([
  ['not connected', { connected: false, internetReachable: true }],
  ['not reachable', { connected: true, internetReachable: false }],
])('sends nothing when the report says %s', async (_, report) => {
  server.respond = related(products(3));
  const reported = Promise.resolve(report);
  open('42', reported);
  await reported;
  // Awaiting the report only lets its handlers run. The 100 real milliseconds give a request sent
  // by mistake time to reach the server and be counted.
  await new Promise((resolve) => realSetTimeout(resolve, 100));
  expect(server.requests).toHaveLength(0);
  expect(state()).toMatchObject({ ...report, isLoaded: false });
});

it('goes on with the flags set when the reachability service fails', async () => {
  server.respond = related(products(1));
  // The report is rejected, not negative: the flags stay set, so `loadData` still finds the
  // controller online and sends the request.
  open('42', Promise.reject(new Error('no service')));
  await until(settled);
  expect(ids()).toEqual(['1']);
});

describe('brought back with another product', () => {
  it('starts over for the new product and drops the old answer', async () => {
    // Holds back the answer for product 42 until the test calls it, after product 43 has been
    // shown.
    let answerOld: () => void = () => undefined;
    server.respond = (request, response) => {
      const list = request.url.endsWith('/42') ? products(30, 100) : products(2, 200);
      const send = () => answerJson({ relatedProductInfo: list })(request, response);
      if (request.url.endsWith('/42')) answerOld = send;
      else send();
    };
    open('42');
    // Without this wait `show('43')` could come before the first request was sent, and there would
    // be no old answer to drop.
    await until(() => server.requests.length === 1);
    controller.show('43');
    await until(() => state().isLoaded);
    // The late answer has 30 products from id 100. Were it taken, the ids would start at '100'
    // and, with more than 24 products, `allLoaded` would be false.
    answerOld();
    await new Promise((resolve) => realSetTimeout(resolve, 100));
    expect(server.requests.map((request) => request.url)).toEqual([
      '/shop/showRelatedProduct/42',
      '/shop/showRelatedProduct/43',
    ]);
    expect(state().productId).toBe('43');
    expect(ids()).toEqual(['200', '201']);
    expect(state().allLoaded).toBe(true);
  });

  it('asks again after a failure, with the flags set afresh', async () => {
    const logged = catchLog();
    server.respond = answerJson({}, 500);
    open('42');
    await until(settled);
    expect(state().connected).toBe(false);
    expect(logged()).toEqual(['RELATED_PRODUCT_URL failed: status']);
    server.respond = related(products(1));
    // The failure has left both flags cleared, and `loadData` sends nothing while offline. The
    // request goes out only because `load` resets the flags before it asks for a new report.
    controller.show('43');
    await until(() => state().isLoaded);
    expect(state()).toMatchObject({ connected: true, internetReachable: true });
  });

  it('does not ask again for the same product', async () => {
    server.respond = related(products(1));
    open('42');
    await until(settled);
    // `shownId` is already '42', so `show` returns before it begins a new load.
    controller.show('42');
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
  });
});

it('is not touched by an answer or timer after the screen has gone', async () => {
  server.respond = related([]);
  open('42');
  await until(() => server.requests.length > 0);
  const before = state();
  controller.dispose();
  await new Promise((resolve) => realSetTimeout(resolve, 100));
  jest.advanceTimersByTime(EMPTY_RESULT_MS);
  // `toBe` compares the snapshot object itself, so a replaced state fails even if its fields are
  // equal.
  expect(state()).toBe(before);
});

// Of the controller's two handlers only `onValue` sets `isLoaded`, so the endpoint hands over an
// empty list here although it logs 'bad-request'. That is why the flags survive and the timer for
// the empty message runs.
it('an empty product id sends nothing and says " No results found ", the flags kept', async () => {
  const logged = catchLog();
  server.respond = related(products(3));
  open('');
  await until(() => state().isLoaded);
  jest.advanceTimersByTime(EMPTY_RESULT_MS);
  expect(server.requests).toHaveLength(0);
  expect(logged()).toEqual(['RELATED_PRODUCT_URL failed: bad-request']);
  expect(state()).toMatchObject({
    itemNotfound: true,
    allLoaded: true,
    connected: true,
    internetReachable: true,
  });
});

// `shownId` outlives `dispose`, so the second `show('42')` returns at once and the list must come
// from the restart. The test leaves open how many requests that takes, hence no exact count.
it('started again after it was disposed, asks again for the product and shows it', async () => {
  server.respond = related(products(3));
  open('42');
  controller.dispose();
  controller.start();
  // The screen's effect hands the product in again; the same product changes nothing more.
  controller.show('42');
  await until(() => state().isLoaded);
  expect(ids()).toEqual(['1', '2', '3']);
  expect(server.requests.length).toBeGreaterThan(0);
});

describe('opened on the kept catalogue', () => {
  // The order matters: the catalogue goes in first and is then marked as the kept one, so that the
  // next LIVE_CATALOGUE counts as the live catalogue coming in.
  function keptStore() {
    const store = createAppStore({ saveText: async () => undefined });
    store.dispatch({ type: 'LIVE_CATALOGUE', item: products(3) });
    store.dispatch({ type: 'KEPT_SHOWN', item: { savedAt: 0, catalogueWhole: true } });
    return store;
  }

  it('asks for the related products, unasked offline, once the live catalogue is in', async () => {
    server.respond = related(products(2, 50));
    let report: Reachability = { connected: false, internetReachable: false };
    const store = keptStore();
    open('1', () => Promise.resolve(report), store);
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);

    // Changed before the dispatch, because the new load asks for the report again and sends
    // nothing if it still says offline.
    report = ONLINE;
    store.dispatch({ type: 'LIVE_CATALOGUE', item: products(3) });
    await until(() => state().isLoaded);
    expect(server.requests.map((request) => request.url)).toEqual(['/shop/showRelatedProduct/1']);
    expect(ids()).toEqual(['50', '51']);
  });

  it('leaves related products that came meanwhile as they are', async () => {
    server.respond = related(products(2, 50));
    const store = keptStore();
    open('1', Promise.resolve(ONLINE), store);
    await until(settled);
    // With `isLoaded` already true, `liveCatalogueIn` begins nothing, so the snapshot stays the
    // same object and the request count stays at one.
    const shown = state();
    store.dispatch({ type: 'LIVE_CATALOGUE', item: products(3) });
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
    expect(state()).toBe(shown);
  });
});
