// The settler against the local shop: the orders the shop holds are the orders it says were
// placed, whatever is lost on the way, and a bag is emptied only for an order the shop holds.
import { createShopApi, type ApiFailure, type ShopApi } from '@/backend/endpoints';
import { cartEntryFromProduct, type CartEntry, type OrderRecord } from '@/backend/records';
import { bagEntries } from '@/bag/bag';
import type { CartAction } from '@/bag/bagActions';
import { createAppStore } from '@/state/store';
import type { Notice } from '@/lib/notices';
import { testConfig, withNodeFetch } from '@test/testServer';
import { okJson, orderBody, signUp, startTestShop, TEST_KEY, type TestShop } from '@test/testShop';
import {
  answerOfFailure,
  FIRST_LOOK_MS,
  KEY_WINDOW_MS,
  OrderSettler,
  RESEND_PAUSES_MS,
  SECOND_LOOK_MS,
  type SettleOutcome,
  type SettleStage,
  type SettlerServices,
} from './orderSettler';
import { attemptKeyOf, attemptText, type AttemptOrder } from './savedAttempt';

withNodeFetch();
// The delayed answers below outlast the app's limit by a second: each such case takes seconds.
jest.setTimeout(30_000);

const MOBILE = '01711000031';
/**
 * Where the settler keeps this customer's attempt. The tests look here to see whether an attempt
 * is still open, or put one here by hand. The key depends on the mobile number, so another
 * customer's attempt does not overwrite this one.
 */
const KEPT = attemptKeyOf(MOBILE);
/** The app's limit on a whole request here: well above an answer of a loaded machine. */
const LIMIT_MS = 2000;
/** A slow shop: its answer comes well after the app has given up waiting. */
const SLOW_SHOP_MS = LIMIT_MS + 1000;
let shop: TestShop;
/**
 * Counts the order requests the shop logs, also those met by an injected fault: three dropped
 * connections and then a success make 4. Orders a test places outside the settler count as well.
 */
let orderPosts = 0;
/** Orders the shop has acted on (placed, or answered again by their key): it reads its clock. */
let ordersTaken = 0;
/**
 * Read by place() at the moment of the call, so a test that signs up again or as another customer
 * assigns the new key here before its next press.
 */
let accessKey: string;
/**
 * Assigned in beforeAll once the products are fetched, so it can be called in tests and hooks but
 * not while the describe blocks are being built. The ids asked for must be among the products
 * fetched there.
 */
let bagOf: (ids: string[], quantity?: number) => CartEntry[];

beforeAll(async () => {
  shop = await startTestShop({
    products: 60,
    log: (line) => {
      if (line.startsWith('POST /api/processOrder')) orderPosts += 1;
    },
    now: () => {
      ordersTaken += 1;
      return new Date();
    },
  });
  const page = await shop.getJson(`allProductInformation/0/${TEST_KEY}`);
  const products = page.allProductInfo as Parameters<typeof cartEntryFromProduct>[0][];
  bagOf = (ids, quantity = 1) =>
    ids.map((id) => ({
      ...cartEntryFromProduct(products.find((product) => product.product_id === id)!),
      quantity,
    }));
});
afterAll(() => shop.close());
afterEach(() => jest.restoreAllMocks());

let storage: Map<string, string>;
/**
 * Actions are recorded, not applied, so the bag variable does not change when an order is placed.
 * The one test about what stays in the bag passes a real store instead.
 */
let actions: CartAction[];
/** The bag the settler reads when an order is placed. */
let bag: CartEntry[];
/**
 * Notices the settler shows by itself. This stays empty while a screen waits for the outcome,
 * since that screen receives it as the return value.
 */
let told: Notice[];
let pauses: number[];
/** Runs at each pause, before the settler goes on: the shop changes meanwhile. */
let duringPause: (ms: number) => Promise<void>;

// The reset comes first, so each test starts without the orders of the one before, and the sign-up
// then gives the customer a current key. The counters go back to zero after these calls, so
// whatever the setup itself logs or reads from the clock is not counted in the test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await shop.dev('reset', {});
  for (const product_id of ['1001', '1002', '1003']) {
    await shop.dev('product', { product_id, is_available: 50, max_allowed: 0, show_on_web: 1 });
  }
  accessKey = await signUp(shop, MOBILE);
  orderPosts = 0;
  ordersTaken = 0;
  storage = new Map();
  actions = [];
  bag = [];
  told = [];
  pauses = [];
  duringPause = async () => undefined;
});

/**
 * Builds a settler on the recorders above. The flag goes to both the API and the settler, so the
 * two agree on whether a key counts. Settlers made here share one storage map, which lets two of
 * them act as two tabs. `change` is spread last and can replace any service.
 */
function settlerFor(
  honoursIdempotencyKey: boolean,
  api?: ShopApi,
  change: Partial<SettlerServices> = {},
): OrderSettler {
  const services: SettlerServices = {
    api:
      api ??
      createShopApi(testConfig({ origin: `${shop.url}/` }, 'api/', { honoursIdempotencyKey }), {
        safetyLimitMs: LIMIT_MS,
        retryDelaysMs: [0, 0],
      }),
    honoursIdempotencyKey,
    dispatch: (action) => actions.push(action),
    readBag: () => bag,
    readItem: async (key) => storage.get(key) ?? null,
    writeItem: async (key, text) => void storage.set(key, text),
    removeItem: async (key) => void storage.delete(key),
    saveUser: async () => undefined,
    removeUser: async () => undefined,
    tell: (notice) => told.push(notice),
    // Records the length asked for instead of waiting it out, so the settler's pauses cost no test
    // time. The settler continues only when duringPause has resolved, which lets a test place a
    // change at the shop exactly between two tries or two looks.
    pause: async (ms) => {
      pauses.push(ms);
      await duringPause(ms);
    },
    ...change,
  };
  return new OrderSettler(services);
}

/**
 * The subtotal follows from the entries, so two units at 100 give 200, and Number() accepts a
 * price held as text. `change` comes last and overrides any field, such as the mobile number or
 * the payment type.
 */
function orderOf(cartItem: CartEntry[], change: Partial<AttemptOrder> = {}): AttemptOrder {
  const subTotal = cartItem.reduce((sum, entry) => sum + Number(entry.price) * entry.quantity, 0);
  return {
    cartItem,
    subTotal,
    deliveryCharge: 60,
    mobile: MOBILE,
    name: 'Rahima Akter',
    address: 'House 12, Road 5, Dhanmondi',
    altContact: '',
    paymentType: '1',
    isChanged: false,
    ...change,
  };
}

/** Waits, a few seconds at most, for what the shop does late; the test fails without it. */
async function untilShop(what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  // Only the 20 ms sleeps are counted, not the time `done` takes. It gives up after about ten
  // seconds, well inside the 30-second test limit, so a failure names the event that did not come
  // instead of ending as a plain timeout.
  for (let waited = 0; !(await done()); waited += 20) {
    if (waited > 10_000) throw new Error(`the shop never got to this: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Asks the shop directly rather than trusting the settler's outcome, so an order placed twice
 * shows up as a second entry.
 */
const ordersAtShop = async () =>
  (await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`)).orderInfo as OrderRecord[];

/**
 * A count rather than a yes or no: expecting 1 also catches an order that is reported to the bag
 * twice.
 */
const bagEmptied = () => actions.filter((action) => action.type === 'ORDER_PLACED').length;

/** An order placed at the shop by the same customer elsewhere (another phone, a late try). */
async function placeElsewhere(cartItem: CartEntry[]): Promise<OrderRecord> {
  // Goes round the settler, so nothing is kept in storage for this order. It still raises
  // orderPosts, and a test that counts requests afterwards sets the counter back first. The first
  // order in the answer is taken as the one just placed.
  const answer = await shop.post(
    'processOrder',
    orderBody(accessKey, MOBILE, {
      cartItem: cartItem.map(({ id, quantity }) => ({ id, quantity })),
      subTotal: 1,
    }),
  );
  return ((await okJson(answer)).orderInfo as OrderRecord[])[0]!;
}

async function place(
  settler: OrderSettler,
  order: AttemptOrder,
  onStage?: (stage: SettleStage) => void,
): Promise<SettleOutcome> {
  // Stands for a screen that waits for the outcome. It registers before the order goes out, and
  // the `await` in the return matters: without it the finally block would run at once, and the
  // settler would treat the outcome as one nobody waits for. The release also runs when placing
  // throws.
  const release = settler.waitHere();
  try {
    return await settler.place(order, accessKey, onStage);
  } finally {
    release();
  }
}

describe('where the shop honours the key', () => {
  // The number is the total of requests, the successful one included. The row with 4 injects three
  // drops, then expects four posts and the first three resend pauses.
  it.each<[string, object, number]>([
    ['a 504', { kind: 'status', status: 504 }, 2],
    ['an answer that is not JSON', { kind: 'not-json' }, 3],
    ['a dropped connection', { kind: 'drop' }, 4],
  ])(
    'sends an order met by %s again with the same key, and places it once',
    async (_, fault, times) => {
      await shop.dev('fault', { endpoint: 'processOrder', times: times - 1, ...fault });
      const outcome = await place(settlerFor(true), orderOf(bagOf(['1002'])));

      const orders = await ordersAtShop();
      expect(orders).toHaveLength(1);
      expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
      expect(orderPosts).toBe(times);
      expect(pauses).toEqual(RESEND_PAUSES_MS.slice(0, times - 1));
      expect(bagEmptied()).toBe(1);
      expect(storage.has(KEPT)).toBe(false);
    },
  );

  it('an order the shop took late is answered, not placed again, when sent again', async () => {
    // The first try outlasts the app's limit; the shop places it after the second.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: SLOW_SHOP_MS });
    const outcome = await place(settlerFor(true), orderOf(bagOf(['1002'])));
    expect(outcome.kind).toBe('placed');
    // The outcome comes from the second try while the first is still delayed at the shop. Counting
    // orders before both were acted on would show one order even if the late try were about to add
    // another.
    await untilShop('the late first try', () => ordersTaken === 2);
    expect(await ordersAtShop()).toHaveLength(1);
  });

  it('keeps the attempt when every try fails; the next press settles it before a changed order', async () => {
    // A hundred drops outnumber the settler's tries, so no request gets through during this press.
    // Setting a fault for the same endpoint later replaces those that remain.
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    const settler = settlerFor(true);
    const first = orderOf(bagOf(['1002']));
    expect(await place(settler, first)).toEqual({ kind: 'unconfirmed' });
    expect(orderPosts).toBe(RESEND_PAUSES_MS.length + 1);
    expect(await ordersAtShop()).toEqual([]);
    expect(bagEmptied()).toBe(0);
    const kept = JSON.parse(storage.get(KEPT)!) as { key: string };

    // The shop answers again; the customer changed the bag and the payment option meanwhile.
    await shop.dev('fault', { endpoint: 'processOrder', times: 1, kind: 'status', status: 500 });
    // The changed order differs in both lines and payment. The shop ending up with product 1002
    // alone shows that the kept attempt was sent as it was first made, and that the changed order
    // did not follow it in the same press.
    const changed = orderOf(bagOf(['1002', '1003']), { paymentType: '3' });
    const outcome = await place(settler, changed);

    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    const lines = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
    expect(lines.orderDetails).toEqual([expect.objectContaining({ product_id: '1002' })]);
    expect(storage.has(KEPT)).toBe(false);
    expect(kept.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('sends a changed order, with a new key, once the earlier one is refused', async () => {
    const settler = settlerFor(true);
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    await place(settler, orderOf(bagOf(['1002'])));
    const earlierKey = (JSON.parse(storage.get(KEPT)!) as { key: string }).key;
    // This single 409 meets the resend of the earlier attempt. A refusal is a certain answer, so
    // that attempt is closed and the same press goes on to send the order for 1003.
    await shop.dev('fault', { endpoint: 'processOrder', times: 1, kind: 'status', status: 409 });

    const outcome = await place(settler, orderOf(bagOf(['1003'])));
    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    const lines = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
    expect(lines.orderDetails).toEqual([expect.objectContaining({ product_id: '1003' })]);
    expect(earlierKey).not.toBe('');
  });

  it('a press while an earlier attempt is still asked about waits for it: placed, nothing more goes', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', times: 2, kind: 'drop' });
    const settler = settlerFor(true);
    const stages: string[] = [];
    const release = settler.waitHere();
    // Not awaited: two drops keep this attempt busy with resends while the second press arrives.
    // The waiting is registered by hand here, because place() would hold on until the answer.
    const first = settler.place(orderOf(bagOf(['1002'])), accessKey);
    // The customer left the strip, changed the bag and pressed again.
    release();
    const second = await place(settler, orderOf(bagOf(['1002', '1003'])), (stage) =>
      stages.push(stage),
    );
    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(await first).toEqual(second);
    expect(second).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    expect(stages[0]).toBe('earlier');
    // Told on the screen that waited, not twice.
    expect(told).toEqual([]);
    expect(bagEmptied()).toBe(1);
  });

  it('keeps an attempt whose key the shop refused after a try it may have taken, and settles it after the next login', async () => {
    // The first try outlasts the app's limit, and lands; then another phone logs in.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: SLOW_SHOP_MS });
    let freshKey = '';
    // Acts at the first pause only, since freshKey is filled afterwards. The late try must land
    // before the new sign-up: that sign-up makes the old key stale, and a try reaching the shop
    // after it could be refused, leaving no order to find.
    duringPause = async () => {
      if (freshKey !== '') return;
      await untilShop('the late first try', async () => (await ordersAtShop()).length === 1);
      freshKey = await signUp(shop, MOBILE);
    };
    const settler = settlerFor(true);
    expect(await place(settler, orderOf(bagOf(['1002'])))).toEqual({ kind: 'staleKey' });
    expect(storage.has(KEPT)).toBe(true);
    expect(bagEmptied()).toBe(0);
    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);

    // Logged in again, the customer presses once more, for a changed bag.
    accessKey = freshKey;
    // The press carries product 1003, yet the outcome names the order already at the shop. The
    // earlier attempt is settled with the fresh access key first, and its success ends the press.
    const outcome = await place(settler, orderOf(bagOf(['1003'])));
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    expect(await ordersAtShop()).toHaveLength(1);
    expect(bagEmptied()).toBe(1);
  });

  // Here the first answer is already certain, so no earlier try can have landed and the attempt is
  // dropped. The same 403 after a lost try leaves the attempt in storage, as the test above shows.
  it.each<[string, number, SettleOutcome['kind']]>([
    ['a refusal', 409, 'refused'],
    ['a refused access key', 403, 'staleKey'],
  ])(
    'takes %s for certain: nothing sent again, nothing kept, the bag kept',
    async (_, status, kind) => {
      await shop.dev('fault', { endpoint: 'processOrder', kind: 'status', status });
      expect(await place(settlerFor(true), orderOf(bagOf(['1002'])))).toEqual({ kind });
      expect(orderPosts).toBe(1);
      expect(storage.has(KEPT)).toBe(false);
      expect(bagEmptied()).toBe(0);
    },
  );
  it.each<[string, boolean]>([
    ['an order the shop holds is found in its list and told', true],
    ['no such order: the changed order goes, with a new key', false],
  ])('never sends again an attempt older than the shop keeps its key: %s', async (_, wasPlaced) => {
    // Two days ago the answer was lost; the shop has since forgotten the key.
    const earlierBag = bagOf(['1002']);
    const earlier = orderOf(earlierBag);
    const landed = wasPlaced ? await placeElsewhere(earlierBag) : undefined;
    // Written as an earlier run would have left it, with sentAt 48 hours back, beyond the key
    // window that the last check holds below 24 hours. The empty `known` means no order was in the
    // list at that time, so one found now can belong to this attempt.
    storage.set(
      KEPT,
      attemptText({
        key: 'f0e1d2c3-b4a5-4697-8899-aabbccddeeff',
        order: earlier,
        known: [],
        sentAt: Date.now() - 2 * 24 * 3600_000,
      }),
    );
    // placeElsewhere has posted once itself in the first row. From here on only the settler's
    // requests count: none when the old order is found, one for the changed order when it is not.
    orderPosts = 0;
    const outcome = await place(settlerFor(true), orderOf(bagOf(['1003'])));

    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    if (landed) expect(orders[0]!.r_order_id).toBe(landed.r_order_id);
    expect(orderPosts).toBe(wasPlaced ? 0 : 1);
    expect(storage.has(KEPT)).toBe(false);
    expect(KEY_WINDOW_MS).toBeLessThan(24 * 3600_000);
  });

  it("keeps another customer's attempt: it is settled when that customer orders again", async () => {
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    const settler = settlerFor(true);
    expect(await place(settler, orderOf(bagOf(['1002'])))).toEqual({ kind: 'unconfirmed' });
    const kept = storage.get(KEPT);

    // Another customer logs in on the same phone and orders.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: 1 });
    const other = '01711000032';
    const ownKey = accessKey;
    accessKey = await signUp(shop, other);
    // The other number has its own place in storage, so this order goes straight out and the first
    // customer's text must stay exactly as it was.
    expect((await place(settler, orderOf(bagOf(['1003']), { mobile: other }))).kind).toBe('placed');
    expect(storage.get(KEPT)).toBe(kept);

    // The first customer again: the earlier attempt is sent with its key, and placed once.
    accessKey = ownKey;
    // Asks for product 1001, but the shop must end up with 1002 only, because the first customer's
    // kept attempt is settled in place of the new order.
    const outcome = await place(settler, orderOf(bagOf(['1001'])));
    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    const lines = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
    expect(lines.orderDetails).toEqual([expect.objectContaining({ product_id: '1002' })]);
  });

  it('an earlier attempt placed takes only its own lines out of the bag as it now stands', async () => {
    // A real store is needed because recorded actions cannot show what remains. The attempt holds
    // two units of 1002; before it is settled the bag grows to three of 1002 and one of 1003.
    // Taking out only the attempt's lines leaves one of each.
    const store = createAppStore({
      saveText: async () => undefined,
      removeText: async () => undefined,
    });
    const readBag = () => bagEntries(store.getState().cart.cartItems);
    const settler = settlerFor(true, undefined, { dispatch: store.dispatch, readBag });
    const [rice, salt] = bagOf(['1002', '1003']);
    store.dispatch({ type: 'ADD_TO_CART', item: rice! });
    store.dispatch({ type: 'INCREASE_QUANTITY', item: rice!.id });
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    expect(await place(settler, orderOf(readBag()))).toEqual({ kind: 'unconfirmed' });

    // Meanwhile the customer adds a unit more and another product, and presses again.
    store.dispatch({ type: 'INCREASE_QUANTITY', item: rice!.id });
    store.dispatch({ type: 'ADD_TO_CART', item: salt! });
    // A delay of one millisecond changes nothing by itself; it replaces the remaining drops so
    // that the shop answers again.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: 1 });
    expect((await place(settler, orderOf(readBag()))).kind).toBe('placed');

    expect(readBag().map(({ id, quantity }) => [id, quantity])).toEqual([
      ['1002', 1],
      ['1003', 1],
    ]);
    expect(await ordersAtShop()).toHaveLength(1);
  });
});

// Without a key the shop would recognise, sending again could place a second order. The settler
// therefore reads the customer's order list before sending and, when the answer is lost, looks for
// a new order in it.
describe('where the shop may ignore the key', () => {
  it('sends nothing again by itself: one request, and the check finds no order', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    const outcome = await place(settlerFor(false), orderOf(bagOf(['1002'])));
    expect(outcome).toEqual({ kind: 'notPlaced' });
    expect(orderPosts).toBe(1);
    // Two looks, some seconds apart, before "not placed".
    expect(pauses).toEqual([FIRST_LOOK_MS, SECOND_LOOK_MS]);
    expect(bagEmptied()).toBe(0);
    expect(storage.has(KEPT)).toBe(false);
  });

  it('a press in another tab while an order is still on its way says nothing for certain, and sends nothing', async () => {
    // Tab A sends to a slow shop; its order lands after tab B has looked twice.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: SLOW_SHOP_MS });
    // Tab A's own check, after its request gave up, looks again once the order has landed.
    const tabA = place(
      settlerFor(false, undefined, {
        pause: async (ms) => {
          // Holds tab A's second look until the shop has taken the order, so tab A finds it. Tab B
          // has no such wait and finishes both its looks earlier.
          if (ms === SECOND_LOOK_MS) await untilShop('the late order', () => ordersTaken === 1);
        },
      }),
      orderOf(bagOf(['1002'])),
    );
    // Tab B must press only after tab A's attempt is in the shared storage. Pressing sooner, it
    // would find nothing to settle and would send an order of its own.
    await untilShop('the order on its way', () => storage.has(KEPT));

    const tabB = await place(settlerFor(false), orderOf(bagOf(['1002']), { paymentType: '3' }));
    expect(tabB).toEqual({ kind: 'unconfirmed' });
    expect(storage.has(KEPT)).toBe(true);

    expect((await tabA).kind).toBe('placed');
    expect(await ordersAtShop()).toHaveLength(1);
    // Tab A's one request: tab B sent none.
    expect(orderPosts).toBe(1);
  });

  it("does not take another phone's order of the same bag, placed before the press, for this one", async () => {
    // This local bag hides the outer variable, so the settler's readBag still returns an empty
    // list. The order placed next is already listed when the press comes, and equal lines alone
    // must not make it count as this attempt's order.
    const bag = bagOf(['1002']);
    await placeElsewhere(bag);
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    expect(await place(settlerFor(false), orderOf(bag))).toEqual({ kind: 'notPlaced' });
    expect(await ordersAtShop()).toHaveLength(1);
    expect(bagEmptied()).toBe(0);
  });

  it('finds an order the shop took at another delivery charge, and only one of these lines', async () => {
    const bag = bagOf(['1002', '1003'], 2);
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    let landed: OrderRecord | undefined;
    // Both orders arrive after the first look, so only the second can find them. The first has
    // just one of the two lines. The second has both lines but a charge of 80 where the attempt
    // said 60, so the match has to rest on the full set of lines and not on the charge.
    duringPause = async (ms) => {
      if (ms !== SECOND_LOOK_MS) return;
      // Between the looks: an order of other lines, then this one, charged 80 by the shop.
      await placeElsewhere(bagOf(['1002'], 2));
      await shop.dev('settings', { deliveryCharge: 80 });
      landed = await placeElsewhere(bag);
    };
    const outcome = await place(settlerFor(false), orderOf(bag));
    expect(outcome).toEqual({ kind: 'placed', orderNo: landed!.r_order_id });
    expect(bagEmptied()).toBe(1);
  });

  it('says nothing for certain when the list cannot be read, and keeps the attempt', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    // The fault starts at a pause, after the list was read and the order sent, so only the later
    // looks fail. Set before the press, it would stop the order from going out at all, as in the
    // next test.
    duringPause = async () => {
      await shop.dev('fault', {
        endpoint: 'startMobileApp',
        times: 10,
        kind: 'status',
        status: 503,
      });
    };
    expect(await place(settlerFor(false), orderOf(bagOf(['1002'])))).toEqual({
      kind: 'unconfirmed',
    });
    expect(storage.has(KEPT)).toBe(true);
    expect(bagEmptied()).toBe(0);
  });

  it('sends nothing when the list cannot be read before the order', async () => {
    // The list read before sending is what later looks are compared with. When it cannot be had,
    // the press ends before any order request goes out, and the outcome can say so for certain.
    await shop.dev('fault', { endpoint: 'startMobileApp', times: 10, kind: 'status', status: 503 });
    expect(await place(settlerFor(false), orderOf(bagOf(['1002'])))).toEqual({ kind: 'offline' });
    expect(orderPosts).toBe(0);
  });
});

it('tells an outcome no screen waits for by a notice', async () => {
  const settler = settlerFor(true);
  const release = settler.waitHere();
  // Started directly rather than through place(), so that the waiting can be released while the
  // request is still open; the outcome then has to arrive both as the return value and as one
  // notice.
  const pending = settler.place(orderOf(bagOf(['1002'])), accessKey);
  // The customer left the screen before the answer.
  release();
  const outcome = await pending;
  expect(outcome.kind).toBe('placed');
  expect(told).toEqual([
    expect.objectContaining({
      heading: 'Your Order is Successfull',
      sections: [{ lines: [{ title: 'Order ID', text: (await ordersAtShop())[0]!.r_order_id }] }],
    }),
  ]);
});

// The split decides what happens to an attempt: after 'refused' it can be dropped, while 'unknown'
// means the order may stand. A 504 counted as a refusal would let a second order follow one the
// shop had already placed.
it.each<[ApiFailure, ReturnType<typeof answerOfFailure>]>([
  [{ kind: 'status', status: 403, detail: 'status 403' }, 'staleKey'],
  [{ kind: 'status', status: 409, detail: 'status 409' }, 'refused'],
  [{ kind: 'status', status: 422, detail: 'status 422' }, 'refused'],
  [{ kind: 'status', status: 400, detail: 'status 400' }, 'refused'],
  [{ kind: 'redirect', detail: 'the answer redirects elsewhere' }, 'refused'],
  // A gateway or the shop failing says nothing of whether the order stands.
  [{ kind: 'status', status: 500, detail: 'status 500' }, 'unknown'],
  [{ kind: 'status', status: 504, detail: 'status 504' }, 'unknown'],
  [{ kind: 'timeout', detail: 'no complete answer' }, 'unknown'],
  [{ kind: 'transport', detail: 'the connection failed' }, 'unknown'],
  [{ kind: 'not-json', detail: 'the answer is not JSON' }, 'unknown'],
])('%j is %p', (failure, answer) => {
  expect(answerOfFailure(failure)).toBe(answer);
});

describe('settling a kept attempt alone', () => {
  // Puts an attempt in storage as if an earlier run had left it. With sentAt set to now it is
  // inside the key window, so settling it means sending it again with its key.
  const keep = (order: AttemptOrder) =>
    storage.set(KEPT, attemptText({ key: 'kept-key', order, known: [], sentAt: Date.now() }));

  it('sends the kept attempt again, tells its placing and places nothing more', async () => {
    keep(orderOf(bagOf(['1002'])));
    bag = bagOf(['1002']);
    // No screen is registered as waiting here, so the placing is told by a notice as well as
    // returned.
    const outcome = await settlerFor(true).settleKept(MOBILE, accessKey);

    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    expect(told).toEqual([
      {
        heading: 'Your Order is Successfull',
        sections: [{ lines: [{ title: 'Order ID', text: orders[0]!.r_order_id }] }],
      },
    ]);
    expect(bagEmptied()).toBe(1);
    expect(storage.has(KEPT)).toBe(false);
  });

  it('does nothing when no attempt is kept', async () => {
    expect(await settlerFor(true).settleKept(MOBILE, accessKey)).toBeNull();
    expect(orderPosts).toBe(0);
    expect(told).toEqual([]);
  });

  it('keeps an attempt still unknown, telling nothing', async () => {
    keep(orderOf(bagOf(['1002'])));
    // Ten failures outlast the resends. Nothing certain is known afterwards, so no notice appears
    // and the attempt stays for a later press or start.
    await shop.dev('fault', { endpoint: 'processOrder', times: 10, kind: 'status', status: 503 });
    const outcome = await settlerFor(true).settleKept(MOBILE, accessKey);
    expect(outcome).toEqual({ kind: 'unconfirmed' });
    expect(told).toEqual([]);
    expect(storage.has(KEPT)).toBe(true);
  });
});
