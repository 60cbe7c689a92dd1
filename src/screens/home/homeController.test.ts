/*
 * Runs HomeController on fake timers, against a real store and replaceable services. A test calls
 * setup, starts the controller and moves virtual time on with run, then looks at the snapshot, the
 * store, and the recorded alerts, notices and calls. Starting alone settles no promise, so run has
 * to follow before an outcome can be checked. The cases go from start-up and its failures through
 * paging, the bag check and the version check to starting from what an earlier visit kept.
 */
import type { ApiResult } from '@/backend/endpoints';
import type { AppInfo, CartEntry, ProductPage, ProductRecord } from '@/backend/records';
import { cartEntryFromProduct } from '@/backend/records';
import type { Notice } from '@/lib/notices';
import type { AlertButton } from '@/platform/alert';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { StartUpRequests } from './startUp';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo, productRecord } from '@test/testFixtures';
import { MemoryKeptStore } from '@test/memoryKeptStore';
import { KeptShop } from '@/offline/keptShop';
import type { Reachability } from '@/platform/reachability';
import {
  HomeController,
  resetConnectionFlags,
  type HomeServices,
  type HomeState,
} from './homeController';

type Alert = { title: string; message: string; buttons?: AlertButton[] };

/**
 * Typed with never so that the one value fits the result type of each endpoint: start-up, product
 * page and bag check.
 */
const failure = { kind: 'timeout', detail: 'no answer within 3000 ms' } as ApiResult<never>;
/**
 * A promise that stays open, so whatever a test then sees change must come from a timer.
 */
const hangs = () => new Promise<never>(() => undefined);
/**
 * The delay counts from the call, on the faked clock: answersAfter(2000, info) called at 0 ms
 * answers once run has moved time on by 2000 ms.
 */
const answersAfter = <T>(ms: number, value: T) =>
  new Promise<ApiResult<T>>((done) => setTimeout(() => done({ kind: 'ok', value }), ms));
/**
 * Being async, this rejects rather than throwing at the call, as a failing storage read or write
 * would.
 */
const refuses = async () => {
  throw new Error('storage unavailable');
};

/**
 * Ids count on from the given start: products(60, 100) yields "101" to "160", so two catalogues
 * can be made that share no id.
 */
function products(count: number, from = 0): ProductRecord[] {
  return Array.from({ length: count }, (_, i) =>
    productRecord({ product_id: String(from + i + 1), sale_price: '10' }),
  );
}

/**
 * The count of rows received is apart from the rows that could be read. A page of 99 products with
 * received 100 stands for a full page in which one row was unreadable.
 */
function productPage(
  products: ProductRecord[],
  received = products.length,
): ApiResult<ProductPage> {
  return { kind: 'ok', value: { products, received } };
}

/**
 * Builds the stored text of a bag, keyed by entry id. The total is left at 0, so tests that use it
 * look at entries and counts, not at the sum.
 */
function savedBagText(entries: CartEntry[]): string {
  const cartItems = Object.fromEntries(entries.map((entry) => [entry.id, entry]));
  return JSON.stringify({ totalPrice: 0, itemsCount: entries.length, cartItems });
}

/**
 * What a test may change about the world around the controller. Anything left out gets a default
 * in setup.
 */
type Setup = {
  info?: AppInfo;
  startResult?: () => Promise<ApiResult<AppInfo>>;
  catalogue?: ProductRecord[];
  pageResult?: (offset: number) => Promise<ApiResult<ProductPage>>;
  checkAnswer?: () => Promise<ApiResult<ProductRecord[]>>;
  mobile?: () => Promise<string | null>;
  stored?: Record<string, string>;
  online?: boolean;
  version?: string;
  readItem?: HomeServices['readItem'];
  writeItem?: HomeServices['writeItem'];
  openUrl?: HomeServices['openUrl'];
  /** What an earlier visit kept. */
  keptStore?: MemoryKeptStore;
};

/**
 * Builds a controller that is not yet started, with its own store, storage and mocks. By default
 * the phone is online, no user is saved, the start-up answer asks for paging by 100, and the
 * catalogue holds 50 products, which is one short page.
 */
function setup(options: Setup = {}) {
  const info = options.info ?? appInfo({ infoLimit: 100, loadAllProduct: 'Yes' });
  const catalogue = options.catalogue ?? products(50);
  // For a size such as "abc" this is NaN, and the slice below would give an empty page. Tests of
  // odd page sizes therefore bring their own pageResult.
  const limit = Number(info.infoLimit);
  // Copied into a map, so what the controller writes can be read back by key without changing the
  // options passed in.
  const storage = new Map(Object.entries(options.stored ?? {}));
  const alerts: Alert[] = [];
  const shownNotices: Notice[] = [];
  const calls: string[] = [];
  const store: AppStore = createAppStore({ saveText: async () => undefined });
  const api = {
    startApp: jest.fn(
      options.startResult ?? (async () => ({ kind: 'ok', value: info }) as ApiResult<AppInfo>),
    ),
    allProducts: jest.fn(
      options.pageResult ??
        (async (offset: number) => productPage(catalogue.slice(offset, offset + limit))),
    ),
    checkCart: jest.fn(
      options.checkAnswer ??
        (async () => ({ kind: 'ok', value: catalogue }) as ApiResult<ProductRecord[]>),
    ),
  };
  // Uses the same api object as the controller's services, so a request sent at boot and one sent
  // for Home are counted by the same startApp mock.
  const startUp = new StartUpRequests(api);
  const keptStore = options.keptStore ?? new MemoryKeptStore();
  // The wrapper is new for each setup while the store beneath may come from an earlier one. That
  // is how a later visit finds what a former visit wrote.
  const kept = new KeptShop(keptStore);
  const reachability = new Set<(report: Reachability) => void>();
  // Sends both flags with the same value to whoever is listening at that moment; with no listener
  // it does nothing.
  const report = (online: boolean) =>
    reachability.forEach((listener) => listener({ connected: online, internetReachable: online }));
  const services: HomeServices & { api: typeof api } = {
    api,
    startUp,
    dispatch: jest.fn((action) => store.dispatch(action)),
    getState: () => store.getState(),
    readItem: options.readItem ?? (async (key) => storage.get(key) ?? null),
    writeItem: options.writeItem ?? (async (key, value) => void storage.set(key, value)),
    loadSavedMobile: options.mobile ?? (async () => null),
    connection: new ConnectionFlags(async () => ({
      connected: options.online ?? true,
      internetReachable: options.online ?? true,
    })),
    // The alert is recorded with its buttons, so a test answers it by calling the onPress of a
    // button it picks.
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    showNotice: (notice) => shownNotices.push(notice),
    installedVersionName: () => options.version ?? '1.0.0',
    openUrl: options.openUrl ?? (async (url) => void calls.push(`open ${url}`)),
    // Shares one list with the default openUrl, which makes the order of opening the store page
    // and closing the app visible.
    closeApp: () => calls.push('close'),
    log: () => undefined,
    kept,
    // Hands back the function that ends the watching, so a listener that has been released hears
    // no later report.
    watchReachability: (listener) => {
      reachability.add(listener);
      return () => reachability.delete(listener);
    },
  };
  const home = new HomeController(services);
  return {
    home,
    services,
    startUp,
    store,
    storage,
    alerts,
    notices: shownNotices,
    calls,
    info,
    kept,
    keptStore,
    report,
  };
}

/**
 * The dispatch mock also passes actions on to the real store, so the same run can be checked by
 * its actions and by the state they lead to.
 */
const dispatched = (services: HomeServices, type: string) =>
  (services.dispatch as jest.Mock).mock.calls.filter(([action]) => action.type === type);

/**
 * Moves the faked clock and lets promises settle on the way. With 0 ms no time passes, but answers
 * already due and the steps waiting on them go through.
 */
async function run(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetConnectionFlags();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('sends "1111111" as the phone when no user is saved, and the saved mobile otherwise', async () => {
    const anonymous = setup();
    anonymous.home.start();
    await run();
    expect(anonymous.services.api.startApp).toHaveBeenCalledWith('1111111');

    // A second, unrelated setup: its mocks start at zero, so the first controller's call cannot
    // satisfy the check below.
    const known = setup({ mobile: async () => '01712345678' });
    known.home.start();
    await run();
    expect(known.services.api.startApp).toHaveBeenCalledWith('01712345678');
  });

  it('tells its listeners only of real changes, so Home is not redrawn by flags already set', async () => {
    const info = appInfo({ infoLimit: 100, loadAllProduct: 'Yes' });
    const { home, services } = setup({ info, startResult: () => answersAfter(500, info) });
    // Seeded with the snapshot from before the start, so a single needless notification would make
    // the length 2.
    const seen: HomeState[] = [home.getSnapshot()];
    home.subscribe(() => seen.push(home.getSnapshot()));
    home.start();
    await run();
    expect(services.api.startApp).toHaveBeenCalled();
    // Before the answer nothing changes: the splash stays, the flags and the phone as they were.
    expect(seen).toHaveLength(1);
    await run(1000);
    expect(seen.at(-1)).toMatchObject({ loading: false, visible: false, isInfoLoaded: true });
    // Dropping the first element shifts the index by one: entry i of the slice is compared with
    // seen[i], the snapshot right before it.
    seen.slice(1).forEach((state, i) => expect(state).not.toEqual(seen[i]));
  });

  it('shows the failure text when the saved user cannot be read, and goes on with "1111111"', async () => {
    const { home, services, alerts } = setup({
      mobile: async () => {
        throw new Error('The saved user is unreadable');
      },
    });
    home.start();
    await run();
    // The unreadable user is reported but does not stop the start: the request still goes out,
    // with the phone used when nobody is saved.
    expect(alerts.map((alert) => alert.message)).toContain('The saved user is unreadable');
    expect(services.api.startApp).toHaveBeenCalledWith('1111111');
  });

  it('fills both slices, saves the orders, and shows the dashboard with the first 18 rows', async () => {
    const info = appInfo({
      infoLimit: 100,
      loadAllProduct: 'Yes',
      popularProductInfo: products(40),
      deliveryCharge: '60',
      orderInfo: [],
    });
    const { home, store, storage } = setup({ info });
    home.start();
    // Checked before any promise has settled, so the splash is up from the first moment.
    expect(home.getSnapshot().loading).toBe(true);
    await run();
    const state = home.getSnapshot();
    expect(state).toMatchObject({ loading: false, isInfoLoaded: true, connectionLost: false });
    // The answer carries 40 popular products, and the first reveal takes 18 of them.
    expect(state.listItems).toHaveLength(18);
    expect(store.getState().product.callUs).toBe(info.callUs);
    // The charge arrives as the text "60" and is held in the bag's state as a number.
    expect(store.getState().cart.deliveryCharge).toBe(60);
    expect(storage.get('myOrder')).toBe('[]');
    expect(state.higlightBanner).toBe(info.higlightBanner);
  });

  it('keeps the saved orders when the answer carries no order list', async () => {
    // Null here differs from an empty list: the test above writes "[]" for a customer without
    // orders, while null leaves the stored text untouched.
    const saved = '[{"r_order_id":"R1"}]';
    const { home, storage } = setup({
      info: appInfo({ loadAllProduct: 'No', orderInfo: null }),
      stored: { myOrder: saved },
    });
    home.start();
    await run();
    expect(home.getSnapshot().isInfoLoaded).toBe(true);
    expect(storage.get('myOrder')).toBe(saved);
  });

  it('restores the saved bag before asking for the start-up information', async () => {
    const entry = cartEntryFromProduct(products(1)[0]!);
    const { home, store, services } = setup({ stored: { bagItem: savedBagText([entry]) } });
    (services.api.startApp as jest.Mock).mockImplementation(async () => {
      // The order is checked inside the request itself. Looking at the bag after the run could not
      // tell whether it was restored before or after the request was sent.
      expect(store.getState().cart.itemsCount).toBe(1);
      return failure;
    });
    home.start();
    await run();
    // Without this line the test would also pass if the request were never sent, as the
    // expectation inside the mock would not run.
    expect(services.api.startApp).toHaveBeenCalled();
  });

  // Three ways to be unusable: text that does not parse, an object without cartItems, and valid
  // JSON that is null. In each case the bag stays empty and loading goes on.
  it.each(['not json', '{"totalPrice":1}', 'null'])(
    'goes on loading with an unreadable saved bag (%s)',
    async (text) => {
      const { home, store, services } = setup({ stored: { bagItem: text } });
      home.start();
      await run();
      expect(services.api.startApp).toHaveBeenCalled();
      expect(store.getState().cart.itemsCount).toBe(0);
    },
  );
});

describe('failures', () => {
  const bagOfOne = () => ({ bagItem: savedBagText([cartEntryFromProduct(products(1)[0]!)]) });

  // Each row holds a label, the setup, how far time is moved, and the part of the snapshot
  // expected then. In all of them the dashboard stays in place of the lost-connection view.
  it.each<[string, Setup, number, Partial<HomeState>]>([
    [
      'reading the saved bag fails',
      { readItem: refuses, info: appInfo({ loadAllProduct: 'No' }) },
      0,
      { loading: false, isInfoLoaded: true, connectionLost: false },
    ],
    [
      'the bag check fails while the first page is still on its way',
      { stored: bagOfOne(), checkAnswer: async () => failure, pageResult: hangs },
      0,
      { visible: false, loading: false, connectionLost: false },
    ],
    [
      'the first product page fails',
      { pageResult: async () => failure },
      0,
      { visible: false, loading: false, connectionLost: false },
    ],
    [
      'the first product page hangs, asked for 2 s after the start',
      {
        // The answer comes at 2000 ms and asks for the first page at once. That page's own 20000
        // ms check therefore falls at 22000 ms, the time given for this row.
        startResult: () => answersAfter(2000, appInfo({ loadAllProduct: 'Yes' })),
        pageResult: hangs,
      },
      22000,
      { visible: false, loading: false, connectionLost: false, isInfoLoaded: true },
    ],
    [
      'saving "myOrder" fails',
      { writeItem: refuses, info: appInfo({ loadAllProduct: 'No', orderInfo: [] }) },
      0,
      { loading: false, isInfoLoaded: true, connectionLost: false },
    ],
  ])('%s: Home goes on as it should', async (_failure, options, ms, shown) => {
    const { home } = setup(options);
    home.start();
    await run(ms);
    expect(home.getSnapshot()).toMatchObject(shown);
  });

  it("a page's own check hides the overlay, not the start-up request's earlier one", async () => {
    const { home } = setup({
      startResult: () => answersAfter(2000, appInfo({ loadAllProduct: 'Yes' })),
      pageResult: hangs,
    });
    home.start();
    // By now the 20000 ms mark of the start-up request has passed, yet the overlay stays up. The
    // page was asked for at 2000 ms, so its check is due one millisecond from here.
    await run(21999);
    expect(home.getSnapshot()).toMatchObject({ visible: true, connectionLost: false });
    await run(1);
    expect(home.getSnapshot()).toMatchObject({ visible: false, connectionLost: false });
  });

  it('the check of a failed attempt does not judge the RETRY, which loads and pages', async () => {
    const info = appInfo({ infoLimit: 100, loadAllProduct: 'Yes' });
    // Held in a variable that is read at each request, so giving it a new function changes what
    // the retry gets without a new setup.
    let answer = async (): Promise<ApiResult<AppInfo>> => failure;
    const { home, services } = setup({ info, startResult: () => answer() });
    home.start();
    await run();
    expect(home.getSnapshot().connectionLost).toBe(true);

    // The failed request was sent at 0 ms and its check is due at 20000 ms. The retry goes out at
    // 15000 ms and is answered at 25000 ms, so the old check falls in the middle of the new wait.
    await run(15000);
    answer = () => answersAfter(10000, info);
    home.retry();
    // 20 s after the failed request its check fires, while the retry's request is out.
    await run(5000);
    expect(home.getSnapshot()).toMatchObject({ connectionLost: false, loading: true });
    await run(5000);
    expect(home.getSnapshot()).toMatchObject({
      loading: false,
      connectionLost: false,
      connected: true,
      isInfoLoaded: true,
    });
    // The retry ends in the full course of a start, including the first page of the catalogue.
    expect(services.api.allProducts).toHaveBeenCalledWith(0);
  });

  it('a failed start-up request shows the alert and the lost-connection view; RETRY loads', async () => {
    let answer: ApiResult<AppInfo> = failure;
    const info = appInfo({ loadAllProduct: 'No' });
    const { home, alerts } = setup({ info, startResult: async () => answer });
    home.start();
    await run();
    expect(alerts.map((alert) => alert.message)).toEqual([
      'Connection Lost, Please try again laiter.',
    ]);
    // The setup reports the phone as online, so both flags go down here because the request
    // failed, not because of a network report.
    expect(home.getSnapshot()).toMatchObject({
      loading: false,
      connectionLost: true,
      connected: false,
      internetReachable: false,
    });

    // Passes the time of the request's own check, which must leave the lost-connection view as it
    // is.
    await run(20000);
    expect(home.getSnapshot().connectionLost).toBe(true);

    answer = { kind: 'ok', value: info };
    home.retry();
    await run();
    expect(home.getSnapshot()).toMatchObject({
      loading: false,
      connectionLost: false,
      connected: true,
      isInfoLoaded: true,
    });
  });

  it('no answer within 20000 ms shows the lost-connection view', async () => {
    const { home } = setup({ startResult: () => new Promise(() => undefined) });
    home.start();
    // One millisecond before the limit the splash is still up; the next step crosses it.
    await run(19999);
    expect(home.getSnapshot().loading).toBe(true);
    await run(1);
    expect(home.getSnapshot()).toMatchObject({ loading: false, connectionLost: true });
  });

  it('once the answer is applied, the 20000 ms check only hides the overlay', async () => {
    const { home } = setup({ pageResult: () => new Promise(() => undefined) });
    home.start();
    await run();
    // The product page stays unanswered, which holds the overlay up. The start-up answer is
    // already applied, so the check has a dashboard to leave in place.
    expect(home.getSnapshot().visible).toBe(true);
    await run(20000);
    expect(home.getSnapshot()).toMatchObject({ visible: false, connectionLost: false });
  });

  it('sends nothing while the phone reports no connection', async () => {
    const { home, services } = setup({ online: false });
    home.start();
    await run();
    expect(services.api.startApp).not.toHaveBeenCalled();
    expect(home.getSnapshot()).toMatchObject({ loading: false, connected: false });
  });

  it('a bag read that ends after Home has gone restores nothing', async () => {
    let bagRead!: (text: string) => void;
    const entry = cartEntryFromProduct(products(1)[0]!);
    const { home, services, store } = setup();
    // Swapped in after setup, so the controller has to look readItem up on the services object
    // when it reads. The promise stays open until the test passes the text to bagRead.
    services.readItem = () => new Promise((done) => (bagRead = done));
    home.start();
    // Lets the start get as far as the read; until then bagRead has no function to call.
    await run();
    home.dispose();
    bagRead(savedBagText([entry]));
    await run();
    // Neither the bag nor the request may follow once Home is disposed, although the read itself
    // ended well.
    expect(store.getState().cart.itemsCount).toBe(0);
    expect(services.api.startApp).not.toHaveBeenCalled();
  });

  it('loads again when started once more after being disposed (a re-run effect)', async () => {
    const { home } = setup({ info: appInfo({ loadAllProduct: 'No' }) });
    home.start();
    // Disposed before any promise has settled, as when React runs an effect, cleans it up and runs
    // it again. Disposing must not bar a later start.
    home.dispose();
    home.start();
    await run();
    expect(home.getSnapshot()).toMatchObject({ loading: false, isInfoLoaded: true });
  });

  it('touches nothing once Home has gone', async () => {
    let answer!: (result: ApiResult<AppInfo>) => void;
    const { home, services } = setup({ startResult: () => new Promise((done) => (answer = done)) });
    const listener = jest.fn();
    home.subscribe(listener);
    home.start();
    await run();
    const before = home.getSnapshot();
    // Drops the calls made by the start itself, so what is counted below can only come after the
    // disposal.
    listener.mockClear();
    (services.dispatch as jest.Mock).mockClear();
    home.dispose();
    answer({ kind: 'ok', value: appInfo() });
    // Long enough for the late answer and for the 20000 ms check; neither may change the state or
    // dispatch.
    await run(20000);
    // Compared by identity: even an equal but newly built snapshot would fail.
    expect(home.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(services.dispatch).not.toHaveBeenCalled();
  });
});

describe('a start-up answer that comes late', () => {
  const info = appInfo({ infoLimit: 100, loadAllProduct: 'Yes' });

  it('completing after the 20 s check, replaces the lost view with the dashboard and pages', async () => {
    // The answer takes 5 s longer than the check allows, so the lost-connection view comes first
    // and must then give way.
    const { home, services } = setup({ info, startResult: () => answersAfter(25000, info) });
    home.start();
    await run(20000);
    expect(home.getSnapshot()).toMatchObject({ loading: false, connectionLost: true });
    await run(5000);
    expect(home.getSnapshot()).toMatchObject({
      loading: false,
      connectionLost: false,
      connected: true,
      internetReachable: true,
      isInfoLoaded: true,
    });
    expect(services.api.allProducts).toHaveBeenCalledWith(0);
  });

  it('RETRY while it is still on its way waits for it: one request, applied once', async () => {
    const { home, services } = setup({ info, startResult: () => answersAfter(25000, info) });
    home.start();
    await run(20000);
    // Pressed at 20 s and again at 21 s, while the first request is still due at 25 s. Both
    // presses wait for that answer instead of sending their own.
    home.retry();
    await run(1000);
    expect(home.getSnapshot()).toMatchObject({ loading: true, connectionLost: false });
    home.retry();
    await run(4000);
    expect(services.api.startApp).toHaveBeenCalledTimes(1);
    // Three parts of the controller's life wait on one answer, the start and two retries, and it
    // must still be saved a single time.
    expect(dispatched(services, 'SAVE_APP_INFO')).toHaveLength(1);
    expect(home.getSnapshot()).toMatchObject({ loading: false, connectionLost: false });
    expect(services.api.allProducts).toHaveBeenCalledTimes(1);
  });

  it('RETRY after it failed sends a new one', async () => {
    // The extra argument of setTimeout is passed to done, so this resolves with the failure after
    // 25 s.
    let answer = () => new Promise<ApiResult<AppInfo>>((done) => setTimeout(done, 25000, failure));
    const { home, services } = setup({ info, startResult: () => answer() });
    home.start();
    await run(25000);
    answer = async () => ({ kind: 'ok', value: info });
    // The first request has ended by now, so there is nothing left to wait for and a second one
    // goes out.
    home.retry();
    await run();
    expect(services.api.startApp).toHaveBeenCalledTimes(2);
    expect(home.getSnapshot()).toMatchObject({ loading: false, isInfoLoaded: true });
  });
});

describe('the start-up request sent at boot', () => {
  const info = appInfo({ loadAllProduct: 'No' });

  it('is the one Home takes when it mounts: no second request, and its answer fills Home', async () => {
    const { home, services, startUp, store } = setup({ info });
    // Sends the request before Home exists, with a phone number from its own reader. The answer is
    // in before Home starts and has to be held until Home takes it.
    startUp.boot(async () => '01712345678');
    await run();
    expect(services.api.startApp).toHaveBeenCalledWith('01712345678');
    home.start();
    await run();
    expect(services.api.startApp).toHaveBeenCalledTimes(1);
    expect(home.getSnapshot()).toMatchObject({ loading: false, isInfoLoaded: true });
    expect(store.getState().product.callUs).toBe(info.callUs);
  });

  it("Home's 20 s check counts from the request, not from Home", async () => {
    const { home, startUp } = setup({ startResult: hangs });
    startUp.boot(async () => null);
    await run(5000);
    home.start();
    // 5000 ms went by before Home started, so this makes 19999 ms since the request, one short of
    // its check.
    await run(14999);
    expect(home.getSnapshot()).toMatchObject({ loading: true, connectionLost: false });
    await run(1);
    expect(home.getSnapshot()).toMatchObject({ loading: false, connectionLost: true });
  });

  it('a failure that came before Home shows the alert and the lost view when it mounts', async () => {
    const { home, services, startUp, alerts } = setup({ startResult: async () => failure });
    startUp.boot(async () => null);
    await run();
    // The failure is already known at this point, and Home still has to tell the user about it as
    // if it had just come in.
    home.start();
    await run();
    expect(alerts.map((alert) => alert.message)).toEqual([
      'Connection Lost, Please try again laiter.',
    ]);
    expect(home.getSnapshot()).toMatchObject({ loading: false, connectionLost: true });
    home.retry();
    await run();
    // One call from boot and one from the retry: a failed answer is used up and not handed out
    // again.
    expect(services.api.startApp).toHaveBeenCalledTimes(2);
  });
});

describe('paging the full product list', () => {
  it('pages 250 products 100 at a time, 500 ms apart, and marks the list whole 800 ms after the last', async () => {
    // Pages are asked for at 0, 500 and 1000 ms with offsets 0, 100 and 200. The third holds 50
    // rows, fewer than the size of 100, so it is the last, and the list is marked whole at 1800
    // ms.
    const { home, services, store } = setup({ catalogue: products(250) });
    home.start();
    await run();
    expect(services.api.allProducts).toHaveBeenCalledTimes(1);
    // The overlay goes with the first page; the later pages load behind a usable dashboard.
    expect(home.getSnapshot().visible).toBe(false);
    await run(499);
    expect(services.api.allProducts).toHaveBeenCalledTimes(1);
    await run(1);
    expect(services.api.allProducts).toHaveBeenLastCalledWith(100);
    await run(500);
    expect((services.api.allProducts as jest.Mock).mock.calls).toEqual([[0], [100], [200]]);
    expect(store.getState().product.allProductInfo).toHaveLength(250);
    // One action covers the start of the list; the pages themselves arrive through
    // PRODUCT_PAGE_ADDED, as the next test counts.
    expect(dispatched(services, 'SAVE_PRODUCT_INFO')).toHaveLength(1);
    await run(799);
    expect(dispatched(services, 'ALL_PRODUCT_PAGED')).toHaveLength(0);
    await run(1);
    expect(dispatched(services, 'ALL_PRODUCT_PAGED')).toHaveLength(1);
    await run(5000);
    expect(services.api.allProducts).toHaveBeenCalledTimes(3);
  });

  it("tells the slice's subscribers of every page, and marks the paging finished at the end", async () => {
    const { home, services, store } = setup({ catalogue: products(250) });
    const heard: number[] = [];
    // The store calls this after each dispatch, so the same count can be noted several times. The
    // check below therefore asks for the three values to be among those heard, not for an exact
    // list.
    store.subscribe(() => heard.push(store.getState().product.allProductCount));
    home.start();
    await run();
    await run(1000);
    expect(dispatched(services, 'PRODUCT_PAGE_ADDED')).toHaveLength(3);
    expect(heard).toEqual(expect.arrayContaining([100, 200, 250]));
    // At 1000 ms all 250 rows are in, but the mark waits another 800 ms.
    expect(store.getState().product.allProductPaged).toBe(false);
    await run(799);
    expect(store.getState().product.allProductPaged).toBe(false);
    await run(1);
    expect(store.getState().product.allProductPaged).toBe(true);
    expect(dispatched(services, 'ALL_PRODUCT_PAGED')).toHaveLength(1);
  });

  it('ends on an empty page when the catalogue is an exact multiple of the page size', async () => {
    // The second page is full with 100 rows, so it cannot be told from a middle page. A third
    // request at offset 200 comes back empty and ends the paging.
    const { home, services } = setup({ catalogue: products(200) });
    home.start();
    await run(2000);
    expect((services.api.allProducts as jest.Mock).mock.calls).toEqual([[0], [100], [200]]);
  });

  it('a full page with an unreadable row is not taken for the last', async () => {
    const catalogue = products(150);
    const { home, services } = setup({
      pageResult: async (offset) =>
        offset === 0
          ? productPage(catalogue.slice(1, 100), 100)
          : productPage(catalogue.slice(100)),
    });
    home.start();
    await run(1000);
    // The first page yields 99 products from 100 received rows. The received count decides, so the
    // page at offset 100 is still asked for; judging by the readable rows would have lost the last
    // 50.
    expect((services.api.allProducts as jest.Mock).mock.calls).toEqual([[0], [100]]);
  });

  it('appends each page to the one list: paging in copies none of it', async () => {
    const { home, store } = setup({ catalogue: products(250) });
    home.start();
    await run();
    const list = store.getState().product.allProductInfo;
    expect(list).toHaveLength(100);
    await run(500);
    // The same array grows in place, from 100 to 200. Code that compares the list by identity sees
    // no change, so it has to go by the count or the paged mark.
    expect(store.getState().product.allProductInfo).toBe(list);
    expect(list).toHaveLength(200);
  });

  // Zero, a negative number and text that is no number: none gives a usable next offset. With 0,
  // for instance, the next request would be for offset 0 again.
  it.each([0, -50, 'abc'])(
    'a page size of %p ends the paging after the first page',
    async (infoLimit) => {
      const info = appInfo({ infoLimit, loadAllProduct: 'Yes' });
      const catalogue = products(30);
      const { home, services, store } = setup({
        info,
        pageResult: async () => productPage(catalogue),
      });
      home.start();
      // Time enough for ten pauses of 500 ms, so a repeated request would show up in the count.
      await run(5000);
      expect(services.api.allProducts).toHaveBeenCalledTimes(1);
      expect(store.getState().product.allProductInfo).toHaveLength(30);
      expect(home.getSnapshot().connectionLost).toBe(false);
    },
  );

  it('a failed page ends the paging and keeps the earlier pages', async () => {
    const catalogue = products(250);
    const { home, services, store } = setup({
      pageResult: async (offset) => (offset === 0 ? productPage(catalogue.slice(0, 100)) : failure),
    });
    home.start();
    await run(3000);
    // The second page fails at 500 ms, and 2500 ms later there has been no further try. The 100
    // products of the first page stay.
    expect(services.api.allProducts).toHaveBeenCalledTimes(2);
    expect(store.getState().product.allProductInfo).toHaveLength(100);
    expect(home.getSnapshot()).toMatchObject({ visible: false, connectionLost: false });
  });

  it('does not page when the start-up answer does not ask for it', async () => {
    const { home, services, store } = setup({ info: appInfo({ loadAllProduct: 'No' }) });
    home.start();
    await run();
    expect(services.api.allProducts).not.toHaveBeenCalled();
    // No paging took place, so the list is not marked as paged either; the mark tells of a
    // finished run.
    expect(store.getState().product.allProductPaged).toBe(false);
    expect(home.getSnapshot().visible).toBe(false);
  });
});

describe('the bag check', () => {
  // The quantity comes after the spread and so replaces the one cartEntryFromProduct sets. The
  // price stays that of the product given, which the check later compares with the answer.
  const inBag = (product: ProductRecord, quantity = 1): CartEntry => ({
    ...cartEntryFromProduct(product),
    quantity,
  });

  it('removes entries out of stock, repriced, absent, withdrawn or over their limit', async () => {
    // One product for each outcome. The last two both have a quantity of 5: against a limit of 3
    // it is too many, while a limit of 0 counts as none.
    const [keep, outOfStock, repriced, absent, withdrawn, overLimit, noLimit] = products(7);
    const bag = [
      inBag(keep!),
      inBag(outOfStock!),
      inBag(repriced!),
      inBag(absent!),
      inBag(withdrawn!),
      inBag(overLimit!, 5),
      inBag(noLimit!, 5),
    ];
    // The absent product is missing here on purpose, being unknown to the answer. Flags come as
    // text or as number, "0" or 0, and both have to be understood.
    const answer = [
      keep!,
      { ...outOfStock!, is_available: '0' },
      { ...repriced!, sale_price: 12 },
      { ...withdrawn!, show_on_web: 0 },
      { ...overLimit!, max_allowed: '3' },
      { ...noLimit!, max_allowed: 0 },
    ];
    const { home, store, services } = setup({
      stored: { bagItem: savedBagText(bag) },
      checkAnswer: async () => ({ kind: 'ok', value: answer }),
    });
    home.start();
    await run();
    expect(services.api.checkCart).toHaveBeenCalledWith(bag);
    // Only the first product and the one with limit 0 are left, ids "1" and "7" of the seven.
    expect(Object.keys(store.getState().cart.cartItems)).toEqual([
      keep!.product_id,
      noLimit!.product_id,
    ]);
  });

  it('tells what it removed, each product with why, in the first rule that holds', async () => {
    const titled = (at: number, title: string) => ({
      ...products(7)[at]!,
      product_title_eng: title,
    });
    const [keep, gone, outOfStock, repriced, absent, overLimit, twice] = [
      titled(0, 'Tea'),
      titled(1, 'Soap'),
      titled(2, 'Rice'),
      titled(3, 'Oil'),
      titled(4, 'Salt'),
      titled(5, 'Milk'),
      titled(6, 'Eggs'),
    ];
    // All have a quantity of 1 but the milk, whose 5 exceeds the limit of 3 in the answer.
    const bag = [keep, gone, outOfStock, repriced, absent, overLimit, twice].map((product) =>
      inBag(product, product === overLimit ? 5 : 1),
    );
    // Several rows break more than one rule, to fix which reason is told. The rice is out of stock
    // and also repriced from 10 to 99, and the stock is what counts. The eggs are listed twice and
    // are treated like a product that is not found.
    const answer = [
      keep,
      // Withdrawn and out of stock at once: withdrawn is said.
      { ...gone, show_on_web: 0, is_available: 0 },
      { ...outOfStock, is_available: '0', sale_price: 99 },
      { ...repriced, sale_price: '95' },
      { ...overLimit, max_allowed: '3' },
      twice,
      twice,
    ];
    const { home, notices } = setup({
      stored: { bagItem: savedBagText(bag) },
      checkAnswer: async () => ({ kind: 'ok', value: answer }),
    });
    home.start();
    await run();
    // The lines keep the order of the bag, ids 2 to 7, while the unchanged tea is left out. The
    // new price "95" is shown with the currency sign and two decimals.
    expect(notices).toEqual([
      {
        heading: 'Your bag has changed',
        sections: [
          {
            lines: [
              { title: 'Soap', text: 'no longer sold' },
              { title: 'Rice', text: 'out of stock' },
              { title: 'Oil', text: 'price changed to ৳ 95.00' },
              { title: 'Salt', text: 'no longer sold' },
              { title: 'Milk', text: 'at most 3 per order' },
              { title: 'Eggs', text: 'no longer sold' },
            ],
          },
        ],
      },
    ]);
  });

  it('tells nothing when the check removes nothing', async () => {
    const [kept] = products(1);
    const { home, notices, services } = setup({
      stored: { bagItem: savedBagText([inBag(kept!)]) },
      checkAnswer: async () => ({ kind: 'ok', value: [kept!] }),
    });
    home.start();
    await run();
    expect(services.api.checkCart).toHaveBeenCalled();
    // An unchanged bag must give no notice at all, not one with an empty list.
    expect(notices).toEqual([]);
  });

  it('judges only what it sent: a product added during the check stays', async () => {
    const [sent, added] = products(2);
    let answerCheck!: (result: ApiResult<ProductRecord[]>) => void;
    const { home, store } = setup({
      stored: { bagItem: savedBagText([inBag(sent!)]) },
      // Keeps the check open, so the test can add to the bag between sending and answering.
      checkAnswer: () => new Promise((done) => (answerCheck = done)),
    });
    home.start();
    await run();
    store.dispatch({ type: 'ADD_TO_CART', item: inBag(added!) });
    // The answer no longer knows the sent product, and never heard of the added one.
    answerCheck({ kind: 'ok', value: [] });
    await run();
    // The empty answer removes the product that was sent. The added one was not part of the
    // question, so its absence from the answer says nothing about it.
    expect(Object.keys(store.getState().cart.cartItems)).toEqual([added!.product_id]);
  });

  it('sends no check for an empty bag', async () => {
    const { home, services } = setup();
    home.start();
    await run();
    expect(services.api.checkCart).not.toHaveBeenCalled();
  });

  it('leaves the bag as it is when the check fails', async () => {
    const entry = inBag(products(1)[0]!);
    const { home, store } = setup({
      stored: { bagItem: savedBagText([entry]) },
      checkAnswer: async () => failure,
    });
    home.start();
    await run();
    // A failed check gives no grounds to judge an entry, so the bag keeps what was restored.
    expect(store.getState().cart.itemsCount).toBe(1);
  });
});

describe('the version check', () => {
  // The alert goes by difference, not by order: 0.9.0 is older than the installed 1.0.0 and still
  // raises it.
  it.each([
    ['1.0.0', 0],
    ['1.0.1', 1],
    ['0.9.0', 1],
  ])('newest %s against installed 1.0.0 shows %i alerts', async (newest, count) => {
    const info = appInfo({ checkVersion: 'Yes', currenAppVersion: newest, loadAllProduct: 'No' });
    const { home, alerts } = setup({ info });
    home.start();
    await run();
    expect(alerts.filter((alert) => alert.title === 'Update version available!!!')).toHaveLength(
      count,
    );
  });

  it('"OK" opens the store page first and then closes the app', async () => {
    const info = appInfo({
      checkVersion: 'Yes',
      currenAppVersion: '2.0.0',
      playStoreUrl: 'https://store.example/velumamart',
    });
    const { home, alerts, calls } = setup({ info });
    home.start();
    await run();
    const update = alerts.find((alert) => alert.title === 'Update version available!!!')!;
    expect(update.message).toBe('Please update the app.');
    expect(update.buttons?.map((button) => button.text)).toEqual(['OK']);
    // Pressing the button only starts the opening; the run after it lets the promise end, and the
    // closing follows.
    update.buttons![0]!.onPress!();
    await run();
    expect(calls).toEqual(['open https://store.example/velumamart', 'close']);
  });

  it.each(['opens', 'fails to open'])(
    '"OK" closes the app only once the store page %s, however long that takes',
    async (outcome) => {
      let settle!: () => void;
      const openUrl = jest.fn(
        () =>
          new Promise<void>((opened, failed) => {
            // Resolves in one case and rejects in the other, but not before the test calls settle.
            settle = outcome === 'opens' ? opened : () => failed(new Error('no store app'));
          }),
      );
      const info = appInfo({ checkVersion: 'Yes', currenAppVersion: '2.0.0' });
      const { home, alerts, calls } = setup({ info, openUrl });
      home.start();
      await run();
      alerts.find((alert) => alert.title === 'Update version available!!!')!.buttons![0]!
        .onPress!();
      await run(5000);
      expect(openUrl).toHaveBeenCalledWith(info.playStoreUrl);
      // This openUrl writes nothing to the list, so an empty list means the app has not closed,
      // even 5 s after the press.
      expect(calls).toEqual([]);
      settle();
      await run();
      // A store page that cannot be opened ends the same way as one that opens: the app closes.
      expect(calls).toEqual(['close']);
    },
  );
});

describe('the dashboard list', () => {
  it('reveals 40 products as 18, 36, 40 and then reports all loaded', async () => {
    const info = appInfo({ loadAllProduct: 'No', popularProductInfo: products(40) });
    const { home } = setup({ info });
    home.start();
    await run();
    const counts = [home.getSnapshot().listItems.length];
    for (let i = 0; i < 3; i++) {
      home.loadMoreResults();
      counts.push(home.getSnapshot().listItems.length);
    }
    // Steps of 18 give 18 and 36, and the last step adds the remaining 4. A further call leaves
    // the list at 40.
    expect(counts).toEqual([18, 36, 40, 40]);
    expect(home.getSnapshot()).toMatchObject({ allLoaded: true, itemNotfound: false });
  });

  it('an empty product list sets "no results"', async () => {
    const { home } = setup({ info: appInfo({ loadAllProduct: 'No', popularProductInfo: [] }) });
    home.start();
    await run();
    // With no products the list is complete from the start, and itemNotfound tells this apart from
    // a list that was scrolled to its end.
    expect(home.getSnapshot()).toMatchObject({ allLoaded: true, itemNotfound: true });
  });
});

it('the exit confirmation closes the app only on "YES"', () => {
  const { home, alerts, calls } = setup();
  // Called without starting the controller: the question depends on nothing that is loaded.
  home.backAction();
  const [exit] = alerts;
  expect(exit).toMatchObject({
    title: 'Hold on!',
    message: 'Are you sure you want to exit the app?',
  });
  expect(exit!.buttons!.map((button) => button.text)).toEqual(['No', 'YES']);
  // The optional call allows "No" to have no handler, since dismissing the alert is all it needs.
  // "YES" below must have one.
  exit!.buttons![0]!.onPress?.();
  expect(calls).toEqual([]);
  exit!.buttons![1]!.onPress!();
  expect(calls).toEqual(['close']);
});

describe('a start without a connection', () => {
  /** A visit that paged the whole catalogue in, and what it kept. */
  const dashboard = products(40);
  // Plays a whole online visit and returns the store it filled. The options come after the default
  // answer, so a test can replace it.
  async function keptVisit(options: Setup = {}) {
    const info = appInfo({ infoLimit: 100, loadAllProduct: 'Yes', popularProductInfo: dashboard });
    const visit = setup({ info, ...options });
    visit.home.start();
    // Covers the single page of 50 products and the 800 ms before the catalogue is marked whole,
    // so the visit is kept as complete.
    await run(5000);
    // Writing goes on apart from the timers, so it is waited for; a later visit could otherwise
    // find half a copy.
    await visit.kept.whenWritten();
    visit.home.dispose();
    return visit.keptStore;
  }

  it('shows the kept dashboard and catalogue, marked as kept, without the alert', async () => {
    const keptStore = await keptVisit();
    // A new controller and an empty app store share nothing with the first visit but the kept
    // store, so whatever is shown must come from there.
    const { home, store, alerts } = setup({ keptStore, startResult: async () => failure });
    home.start();
    await run();

    expect(alerts).toEqual([]);
    expect(home.getSnapshot()).toMatchObject({ keptShown: true, loading: false, visible: false });
    expect(home.getSnapshot().listItems).toHaveLength(18);
    const { product, kept } = store.getState();
    expect(product.allProductPaged).toBe(true);
    // The full catalogue of 50 comes back at once, without a page request having succeeded in this
    // visit.
    expect(product.allProductInfo).toHaveLength(50);
    expect(kept).toMatchObject({ dashboard: true, catalogue: true, catalogueWhole: true });
    expect(kept.pricesFrom).toEqual(expect.any(Number));
  });

  it.each([
    ['the flags are down', { online: false }],
    ['no answer comes', { startResult: hangs }],
  ])('shows the kept dashboard when %s', async (_, failing) => {
    const keptStore = await keptVisit();
    const { home, alerts } = setup({ keptStore, ...failing });
    home.start();
    // The second case needs the whole 20 s, as nothing but the check ends the wait for an answer
    // that does not come. The first falls back without it.
    await run(20000);
    expect(home.getSnapshot()).toMatchObject({ keptShown: true, connectionLost: false });
    expect(alerts).toEqual([]);
  });

  it('says the kept catalogue is not whole when the shop paged nothing out', async () => {
    const keptStore = await keptVisit({
      info: appInfo({ infoLimit: 100, loadAllProduct: 'No' }),
    });
    const { home, store } = setup({ keptStore, startResult: async () => failure });
    home.start();
    await run();
    // The earlier visit did not page, so its copy may lack products and must not be taken for the
    // full catalogue.
    expect(store.getState().kept.catalogueWhole).toBe(false);
  });

  it('keeps the lost view and the alert for a damaged cache', async () => {
    const keptStore = await keptVisit();
    // The new text still parses as JSON but holds no rows, so the damage has to be found in the
    // content and not by a parse error.
    keptStore.texts.set('1/page/0', '[]');
    const { home, alerts } = setup({ keptStore, startResult: async () => failure });
    home.start();
    await run();
    expect(home.getSnapshot()).toMatchObject({ keptShown: false, connectionLost: true });
    expect(alerts.map((alert) => alert.message)).toEqual([
      'Connection Lost, Please try again laiter.',
    ]);
    // The other texts of the damaged copy are gone as well, with one at most left behind.
    expect(keptStore.texts.size).toBeLessThanOrEqual(1);
  });

  it('goes back to live by itself when the connection returns, keeping the place', async () => {
    const keptStore = await keptVisit();
    const live = appInfo({
      infoLimit: 100,
      loadAllProduct: 'Yes',
      callUs: 'live',
      popularProductInfo: dashboard,
    });
    let answer: ApiResult<AppInfo> = failure;
    // Ids "101" to "160" share nothing with the kept "1" to "50", so a leftover of the kept list
    // would show in the comparison further down.
    const catalogue = products(60, 100);
    const bagged = cartEntryFromProduct(catalogue[0]!);
    const { home, store, services, report, notices } = setup({
      keptStore,
      info: live,
      catalogue,
      startResult: async () => answer,
      // The kept price is 10; the shop's price is now 12.
      checkAnswer: async () => ({
        kind: 'ok',
        value: [{ ...catalogue[0]!, sale_price: '12' }],
      }),
    });
    home.start();
    await run();
    // Put in the bag at the kept price of 10, while the check will answer 12. It is then removed
    // as repriced, which accounts for the empty bag and the single notice at the end.
    store.dispatch({ type: 'ADD_TO_CART', item: { ...bagged, price: '10', quantity: 1 } });
    // Moves the list on from 18 to 36 rows, the place that has to survive the change to live data.
    home.loadMoreResults();
    expect(home.getSnapshot().listItems).toHaveLength(36);

    answer = { kind: 'ok', value: live };
    // First down, then up, so that the second report is a real return of the connection. Neither
    // refreshKept nor retry is called in this test.
    report(false);
    report(true);
    await run(5000);

    expect(dispatched(services, 'REFRESH_APP_INFO')).toHaveLength(1);
    expect(store.getState().product.callUs).toBe('live');
    // The live catalogue takes the place of the kept one and is not appended to it.
    expect(store.getState().product.allProductInfo.map((p) => p.product_id)).toEqual(
      catalogue.map((p) => p.product_id),
    );
    // Null once prices are live; on the kept copy this was a number.
    expect(store.getState().kept.pricesFrom).toBeNull();
    expect(home.getSnapshot()).toMatchObject({ keptShown: false, isInfoLoaded: true });
    expect(home.getSnapshot().listItems).toHaveLength(36);
    expect(store.getState().cart.itemsCount).toBe(0);
    expect(notices).toHaveLength(1);
  });

  it('stays on the kept copy when "Try again" fails, and can try again', async () => {
    const keptStore = await keptVisit();
    const { home, services } = setup({ keptStore, startResult: async () => failure });
    home.start();
    await run();
    home.refreshKept();
    await run();
    // The failed try has to lower refreshing again, and the kept copy stays on the screen
    // meanwhile.
    expect(home.getSnapshot()).toMatchObject({ keptShown: true, refreshing: false });
    home.refreshKept();
    await run();
    // One request from the start and one from each of the two tries.
    expect(services.api.startApp).toHaveBeenCalledTimes(3);
  });
});
