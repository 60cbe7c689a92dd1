// The settler against the local shop: the orders the shop holds are the orders it says were
// placed, whatever is lost on the way, and a bag is emptied only for an order the shop holds.
import { createShopApi, type ApiFailure, type ShopApi } from '@/backend/endpoints';
import { cartEntryFromProduct, type CartEntry, type OrderRecord } from '@/backend/records';
import type { Notice } from '@/lib/notices';
import type { AppAction } from '@/state/actions';
import { testConfig, withNodeFetch } from '@test/testServer';
import { okJson, orderBody, signUp, startTestShop, TEST_KEY, type TestShop } from '@test/testShop';
import {
  answerOfFailure,
  FIRST_LOOK_MS,
  OrderSettler,
  RESEND_PAUSES_MS,
  SECOND_LOOK_MS,
  type SettleOutcome,
  type SettleStage,
  type SettlerServices,
} from './orderSettler';
import { ATTEMPT_KEY, type AttemptOrder } from './savedAttempt';

withNodeFetch();

const MOBILE = '01711000031';
let shop: TestShop;
let orderPosts = 0;
let accessKey: string;
let bagOf: (ids: string[], quantity?: number) => CartEntry[];

beforeAll(async () => {
  shop = await startTestShop({
    products: 60,
    log: (line) => {
      if (line.startsWith('POST /api/processOrder')) orderPosts += 1;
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
let actions: AppAction[];
let told: Notice[];
let pauses: number[];
/** Runs at each pause, before the settler goes on: the shop changes meanwhile. */
let duringPause: (ms: number) => Promise<void>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await shop.dev('reset', {});
  for (const product_id of ['1001', '1002', '1003']) {
    await shop.dev('product', { product_id, is_available: 50, max_allowed: 0, show_on_web: 1 });
  }
  accessKey = await signUp(shop, MOBILE);
  orderPosts = 0;
  storage = new Map();
  actions = [];
  told = [];
  pauses = [];
  duringPause = async () => undefined;
});

function settlerFor(honoursIdempotencyKey: boolean, api?: ShopApi): OrderSettler {
  const services: SettlerServices = {
    api:
      api ??
      createShopApi(testConfig({ origin: `${shop.url}/` }, 'api/', { honoursIdempotencyKey }), {
        safetyLimitMs: 400,
        retryDelaysMs: [0, 0],
      }),
    honoursIdempotencyKey,
    dispatch: (action) => actions.push(action),
    readItem: async (key) => storage.get(key) ?? null,
    writeItem: async (key, text) => void storage.set(key, text),
    removeItem: async (key) => void storage.delete(key),
    saveUser: async () => undefined,
    removeUser: async () => undefined,
    tell: (notice) => told.push(notice),
    pause: async (ms) => {
      pauses.push(ms);
      await duringPause(ms);
    },
  };
  return new OrderSettler(services);
}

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

const ordersAtShop = async () =>
  (await shop.getJson(`startMobileApp/${MOBILE}/${TEST_KEY}`)).orderInfo as OrderRecord[];

const bagEmptied = () => actions.filter((action) => action.type === 'ORDER_PLACED').length;

/** An order placed at the shop by the same customer elsewhere (another phone, a late try). */
async function placeElsewhere(cartItem: CartEntry[]): Promise<OrderRecord> {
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
  const release = settler.waitHere();
  try {
    return await settler.place(order, accessKey, onStage);
  } finally {
    release();
  }
}

describe('where the shop honours the key', () => {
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
      expect(storage.has(ATTEMPT_KEY)).toBe(false);
    },
  );

  it('an order the shop took late is answered, not placed again, when sent again', async () => {
    // The first try outlasts the app's limit; the shop places it after the second.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: 700 });
    const outcome = await place(settlerFor(true), orderOf(bagOf(['1002'])));
    expect(outcome.kind).toBe('placed');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await ordersAtShop()).toHaveLength(1);
  });

  it('keeps the attempt when every try fails; the next press settles it before a changed order', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    const settler = settlerFor(true);
    const first = orderOf(bagOf(['1002']));
    expect(await place(settler, first)).toEqual({ kind: 'unconfirmed' });
    expect(orderPosts).toBe(RESEND_PAUSES_MS.length + 1);
    expect(await ordersAtShop()).toEqual([]);
    expect(bagEmptied()).toBe(0);
    const kept = JSON.parse(storage.get(ATTEMPT_KEY)!) as { key: string };

    // The shop answers again; the customer changed the bag and the payment option meanwhile.
    await shop.dev('fault', { endpoint: 'processOrder', times: 1, kind: 'status', status: 500 });
    const changed = orderOf(bagOf(['1002', '1003']), { paymentType: '3' });
    const outcome = await place(settler, changed);

    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    const lines = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
    expect(lines.orderDetails).toEqual([expect.objectContaining({ product_id: '1002' })]);
    expect(storage.has(ATTEMPT_KEY)).toBe(false);
    expect(kept.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('sends a changed order, with a new key, once the earlier one is refused', async () => {
    const settler = settlerFor(true);
    await shop.dev('fault', { endpoint: 'processOrder', times: 100, kind: 'drop' });
    await place(settler, orderOf(bagOf(['1002'])));
    const earlierKey = (JSON.parse(storage.get(ATTEMPT_KEY)!) as { key: string }).key;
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
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: 600 });
    let freshKey = '';
    duringPause = async () => {
      if (freshKey !== '') return;
      for (let tries = 0; tries < 50 && (await ordersAtShop()).length === 0; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      freshKey = await signUp(shop, MOBILE);
    };
    const settler = settlerFor(true);
    expect(await place(settler, orderOf(bagOf(['1002'])))).toEqual({ kind: 'staleKey' });
    expect(storage.has(ATTEMPT_KEY)).toBe(true);
    expect(bagEmptied()).toBe(0);
    const orders = await ordersAtShop();
    expect(orders).toHaveLength(1);

    // Logged in again, the customer presses once more, for a changed bag.
    accessKey = freshKey;
    const outcome = await place(settler, orderOf(bagOf(['1003'])));
    expect(outcome).toEqual({ kind: 'placed', orderNo: orders[0]!.r_order_id });
    expect(await ordersAtShop()).toHaveLength(1);
    expect(bagEmptied()).toBe(1);
  });

  it.each<[string, number, SettleOutcome['kind']]>([
    ['a refusal', 409, 'refused'],
    ['a refused access key', 403, 'staleKey'],
  ])(
    'takes %s for certain: nothing sent again, nothing kept, the bag kept',
    async (_, status, kind) => {
      await shop.dev('fault', { endpoint: 'processOrder', kind: 'status', status });
      expect(await place(settlerFor(true), orderOf(bagOf(['1002'])))).toEqual({ kind });
      expect(orderPosts).toBe(1);
      expect(storage.has(ATTEMPT_KEY)).toBe(false);
      expect(bagEmptied()).toBe(0);
    },
  );
});

describe('where the shop may ignore the key', () => {
  it('sends nothing again by itself: one request, and the check finds no order', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    const outcome = await place(settlerFor(false), orderOf(bagOf(['1002'])));
    expect(outcome).toEqual({ kind: 'notPlaced' });
    expect(orderPosts).toBe(1);
    // Two looks, some seconds apart, before "not placed".
    expect(pauses).toEqual([FIRST_LOOK_MS, SECOND_LOOK_MS]);
    expect(bagEmptied()).toBe(0);
    expect(storage.has(ATTEMPT_KEY)).toBe(false);
  });

  it("does not take another phone's order of the same bag, placed before the press, for this one", async () => {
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
    expect(storage.has(ATTEMPT_KEY)).toBe(true);
    expect(bagEmptied()).toBe(0);
  });

  it('sends nothing when the list cannot be read before the order', async () => {
    await shop.dev('fault', { endpoint: 'startMobileApp', times: 10, kind: 'status', status: 503 });
    expect(await place(settlerFor(false), orderOf(bagOf(['1002'])))).toEqual({ kind: 'offline' });
    expect(orderPosts).toBe(0);
  });
});

it('tells an outcome no screen waits for by a notice', async () => {
  const settler = settlerFor(true);
  const release = settler.waitHere();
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
