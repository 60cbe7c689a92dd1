/*
 * Drives the offer controller on fake timers through its opening: a reachability report decides
 * whether the group's products are requested, and the answer, a failure or the 20 s check ends the
 * busy overlay. Each opening brings its own services, while the connection flags are shared by the
 * openings within one test. Times are checked on both sides of a limit, one millisecond before it
 * and exactly on it.
 */
import { CONNECTION_CHECK_MS, ConnectionFlags } from '@/lib/connectionFlags';
import type { Reachability } from '@/platform/reachability';
import { OfferController } from './offerController';
import { catalogueServices, ok, products, settle, timeout } from '@test/testServices';

// The screen's flags outlive an opening; each opening's report comes from its own services.
let report: () => Promise<Reachability>;
/**
 * Made anew for each test, so a failure in one cannot colour the next, yet shared by two openings
 * inside the same test.
 */
let flags: ConnectionFlags;

beforeEach(() => {
  jest.useFakeTimers();
  // Calls whatever report holds at that moment, so reassigning the variable redirects flags that
  // already exist.
  flags = new ConnectionFlags(() => report());
});
afterEach(() => jest.useRealTimers());

/**
 * The report is set before start, because starting is what leads to asking for it. State is
 * returned as a function so that each check reads the current snapshot.
 */
function open(options: Parameters<typeof catalogueServices>[0] = {}, offerId = '201') {
  const shop = catalogueServices(options);
  report = shop.services.fetchReachability;
  const screen = new OfferController(shop.services, offerId, flags);
  screen.start();
  return { ...shop, screen, state: () => screen.getSnapshot() };
}

it("asks for the group's products 50 ms after opening, and shows them all", async () => {
  const { state, calls } = open();
  // 49 ms must bring no request and the 50th exactly one.
  await settle(49);
  expect(calls).toHaveLength(0);
  await settle(1);
  expect(calls.map((call) => [call.endpoint, call.value])).toEqual([['offerProducts', '201']]);
  calls[0]!.answer(ok(products(60)));
  await settle();
  expect(state()).toMatchObject({ visible: false, isLoaded: true });
  expect(state().dataProductInfo).toHaveLength(60);
});

it('waits for a reachability report that comes after 50 ms, and decides on it', async () => {
  // One false flag is enough to hold the request back, even with the other one true.
  const offline = { connected: false, internetReachable: true };
  const { state, calls } = open({
    report: () => new Promise((resolve) => setTimeout(() => resolve(offline), 600)),
  });
  await settle(599);
  expect(state().visible).toBe(true);
  await settle(1);
  expect(state().visible).toBe(false);
  // Runs on to 1600 ms, past the 1 s limit for a report, to show that the limit does not send a
  // request after an offline report has been taken.
  await settle(1000);
  expect(calls).toHaveLength(0);
});

it('a report that has not come within 1 s counts as reachable: the overlay does not hang', async () => {
  const { state, calls } = open({ report: 'never' });
  // At 999 ms the controller is still waiting; the next millisecond uses up the second and the
  // request goes out without a report.
  await settle(999);
  expect(calls).toHaveLength(0);
  expect(state().visible).toBe(true);
  await settle(1);
  expect(calls.map((call) => call.value)).toEqual(['201']);
  calls[0]!.answer(ok(products(3)));
  await settle();
  expect(state()).toMatchObject({ visible: false, isLoaded: true });
});

it('offline: no request, the overlay goes, the page stays empty', async () => {
  const { state, calls } = open({ report: { connected: false, internetReachable: true } });
  await settle(50);
  expect(calls).toHaveLength(0);
  expect(state()).toMatchObject({ visible: false, dataProductInfo: [] });
});

it('opened offline on the kept copy, asks once the live catalogue is in', async () => {
  // Read each time a report is made, so flipping it later changes the next report without new
  // services.
  let online = false;
  const shop = catalogueServices({
    report: () => Promise.resolve({ connected: online, internetReachable: online }),
  });
  report = shop.services.fetchReachability;
  // Put in place before the controller exists, which is why this test builds its parts by hand
  // instead of calling open.
  shop.keptCatalogue(products(3));
  const screen = new OfferController(shop.services, '201', flags);
  screen.start();
  await settle(50);
  expect(shop.calls).toHaveLength(0);

  online = true;
  // The live catalogue's arrival alone makes the controller ask again; nothing restarts the
  // screen. The new report is online, so this time the request is sent.
  shop.liveCatalogue(products(3));
  await settle(50);
  expect(shop.calls.map((call) => call.value)).toEqual(['201']);
  shop.calls[0]!.answer(ok(products(2)));
  await settle();
  expect(screen.getSnapshot()).toMatchObject({ isLoaded: true, connected: true });
  expect(screen.getSnapshot().dataProductInfo).toHaveLength(2);
});

it('after a failure the next opening decides on its own report', async () => {
  const first = open();
  await settle(50);
  first.calls[0]!.answer(timeout);
  await settle();
  expect(first.state()).toMatchObject({ visible: false, connected: false, dataProductInfo: [] });
  first.screen.dispose();

  const second = open();
  // The second opening begins with the flag the first one's failure left behind, but its own
  // report comes before the decision, so the request is still made.
  expect(second.state().connected).toBe(false);
  await settle(50);
  expect(second.calls).toHaveLength(1);
});

it('the 20 s check hides the overlay of an unanswered request only', async () => {
  const { state } = open();
  // The check counts from the request, not from the opening: sent at 50 ms, it is due at 20,050
  // ms, so the overlay still shows at 20,049.
  await settle(50 + CONNECTION_CHECK_MS - 1);
  expect(state().visible).toBe(true);
  await settle(1);
  expect(state().visible).toBe(false);
});

it('a request refused before it is sent hides the overlay and keeps the flags', async () => {
  const { state, calls } = open({}, '');
  await settle(50);
  calls[0]!.answer({ kind: 'bad-request', detail: 'a path value is empty' });
  await settle();
  expect(state()).toMatchObject({ visible: false, dataProductInfo: [], connected: true });
  // A later opening starts from the same flags and reads connected before any report of its own,
  // so the refusal has left no mark on them.
  expect(open().state().connected).toBe(true);
});

it('started again after it was disposed, asks afresh and shows the answer', async () => {
  const { screen, state, calls } = open();
  await settle(50);
  screen.dispose();
  screen.start();
  await settle(50);
  // One request from each start: disposing does not stop the controller from being started again.
  expect(calls).toHaveLength(2);
  // Both are answered, the older one first with 1 product; the screen ends with the 4 products of
  // the second request.
  calls[0]!.answer(ok(products(1)));
  calls[1]!.answer(ok(products(4)));
  await settle();
  expect(state()).toMatchObject({ visible: false, isLoaded: true });
  expect(state().dataProductInfo).toHaveLength(4);
});
