/*
 * Sends each endpoint of the shop API to a local HTTP server and checks both directions: the exact
 * request that arrives, and the result the caller gets back. One table of calls drives the checks
 * of wire form, time-out, repetition and wait budget, so the same twelve calls run under different
 * server behaviour. The server and the API built on it are shared by all tests; before each test
 * the recorded requests are emptied and the server is set to answer with every list. A test that
 * needs another behaviour replaces `server.respond` before it sends.
 */
import {
  createShopApi,
  type PlaceOrderRequest,
  type RegisterCustomerRequest,
  type ShopApi,
} from './endpoints';
import type { CartEntry } from './records';
import {
  answerJson,
  startTestServer,
  TEST_DEVICE_KEY as KEY,
  testConfig,
  withNodeFetch,
  type Respond,
  type TestServer,
} from '@test/testServer';

withNodeFetch();

const entry: CartEntry = {
  id: '501',
  title_eng: 'Rice',
  title_beng: 'চাল',
  size: '5 kg',
  type: '3',
  subtype: '31',
  app_pic: 'a.jpg',
  price: '450.00',
  max_qty: 3,
  quantity: 2,
};
/**
 * Bodies are compared as text, so the key order and the number forms here must follow `entry`:
 * `price` stays a quoted string while `max_qty` and `quantity` are bare numbers. Change both
 * together.
 */
const ENTRY_JSON =
  '{"id":"501","title_eng":"Rice","title_beng":"চাল","size":"5 kg","type":"3","subtype":"31",' +
  '"app_pic":"a.jpg","price":"450.00","max_qty":3,"quantity":2}';

const customer: RegisterCustomerRequest = {
  name: 'Rahim',
  address: '12 Lake Road',
  mobile: '01712345678',
  altContact: '',
  accessKey: 'ak-1',
};

/**
 * The expected body follows the key order in which `placeOrder` builds it, not the order here.
 * `idempotencyKey` travels as a header, so it must not show up in that body.
 */
const order: PlaceOrderRequest = {
  cartItem: [entry],
  subTotal: 900.1,
  deliveryCharge: 60,
  mobile: '01712345678',
  name: 'Rahim',
  address: '12 Lake Road',
  altContact: '01898765432',
  paymentType: '3',
  isChanged: true,
  accessKey: 'ak-1',
  idempotencyKey: 'b7e2c1d0-5f3a-4c8e-9a61-0d2f4e6a8b13',
};

// One answer that carries every list field, so each endpoint's reader succeeds.
const EVERY_LIST = Object.fromEntries(
  [
    'allProductInfo',
    'productInfo',
    'sameTypeProductInfo',
    'subtypeProductInfo',
    'searchProductInfo',
    'relatedProductInfo',
    'offerdProductInfo',
    'orderInfo',
    'orderDetails',
  ].map((field) => [field, []]),
);

/**
 * A timed request against a silent server ends after 150 + 20 + 150 + 40 + 150 = 510 ms, which
 * keeps the repeated tries short enough for a test.
 */
const SHORT_TIMEOUT_MS = 150;
const SHORT_SAFETY_LIMIT_MS = 1000;
const SHORT_RETRY_DELAYS_MS = [20, 40];

let server: TestServer;
let api: ShopApi;
// The server has to run first, because `testConfig` builds the API's configuration from it.
beforeAll(async () => {
  server = await startTestServer();
  api = createShopApi(testConfig(server), {
    timeoutMs: SHORT_TIMEOUT_MS,
    safetyLimitMs: SHORT_SAFETY_LIMIT_MS,
    retryDelaysMs: SHORT_RETRY_DELAYS_MS,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the array that `lastRequest` and the counts read starts at zero in each
  // test without being replaced.
  server.requests.length = 0;
  server.respond = answerJson(EVERY_LIST);
  // Keeps expected failures out of the test output, and is also the spy whose calls the logging
  // test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Removes the spy together with its recorded calls; otherwise the logging test would also see
// lines from earlier tests.
afterEach(() => jest.restoreAllMocks());

function lastRequest() {
  const request = server.requests.at(-1);
  // A call refused before sending leaves no request, and this message tells that apart from a
  // wrong request.
  if (!request) throw new Error('no request reached the server');
  return request;
}

/**
 * Tests split this text from both ends: `endsWith('get')` gives the method and
 * `startsWith('timed')` the time-out. 'untimed get' does not start with 'timed', so the two halves
 * cannot be confused.
 */
type Style = 'timed get' | 'untimed get' | 'timed post' | 'untimed post';
/**
 * In order: the `ShopApi` method name, the call, its style, the path that must arrive and the
 * exact body, which is "" for a GET.
 */
type WireRow = [string, (api: ShopApi) => Promise<{ kind: string }>, Style, string, string];

/**
 * Holds one row for each method of `ShopApi`. A new endpoint needs a row here, or the loops over
 * this table will not cover it.
 */
const WIRE: WireRow[] = [
  [
    'startApp',
    (a) => a.startApp('1111111'),
    'timed get',
    `/shop/startMobileApp/1111111/${KEY}`,
    '',
  ],
  [
    'allProducts',
    (a) => a.allProducts(200),
    'timed get',
    `/shop/allProductInformation/200/${KEY}`,
    '',
  ],
  [
    'checkCart',
    (a) => a.checkCart([entry]),
    'untimed post',
    '/shop/checkCartItem/',
    `{"cartItem":[${ENTRY_JSON}]}`,
  ],
  [
    'productsByType',
    (a) => a.productsByType('3'),
    'timed get',
    `/shop/sameTypeProductInfo/3/${KEY}`,
    '',
  ],
  [
    'productsBySubType',
    (a) => a.productsBySubType('31'),
    'timed get',
    `/shop/sameSubTypeProductInfo/31/${KEY}`,
    '',
  ],
  [
    'searchProducts',
    (a) => a.searchProducts('basmati rice 5 kg'),
    'timed post',
    '/shop/searchItem/',
    `{"str":"basmati rice 5 kg","deviceKey":"${KEY}"}`,
  ],
  [
    'relatedProducts',
    (a) => a.relatedProducts('501'),
    'timed get',
    '/shop/showRelatedProduct/501',
    '',
  ],
  ['offerProducts', (a) => a.offerProducts('g7'), 'timed get', '/shop/offerProductInfo/g7', ''],
  [
    'sendOtp',
    (a) => a.sendOtp({ mobile: '01712345678', pass: 4821, smsKey: '1' }),
    'untimed post',
    '/shop/sendSms/',
    '{"mobile":"01712345678","pass":4821,"smsKey":"1"}',
  ],
  [
    'registerCustomer',
    (a) => a.registerCustomer(customer),
    'untimed post',
    '/shop/registerCustomer/',
    '{"name":"Rahim","address":"12 Lake Road","mobile":"01712345678","altContact":"",' +
      `"accessKey":"ak-1","deviceKey":"${KEY}"}`,
  ],
  [
    'placeOrder',
    (a) => a.placeOrder(order),
    'untimed post',
    '/shop/processOrder',
    `{"cartItem":[${ENTRY_JSON}],"subTotal":900.1,"deliveryCharge":60,"mobile":"01712345678",` +
      '"name":"Rahim","address":"12 Lake Road","altContact":"01898765432","payment_type":"3",' +
      `"is_changes":"1","deviceKey":"${KEY}","accessKey":"ak-1"}`,
  ],
  [
    'orderDetails',
    (a) => a.orderDetails('F-88'),
    'untimed get',
    `/shop/getOrderDetails/F-88/${KEY}`,
    '',
  ],
];

describe('wire forms', () => {
  it.each(WIRE)('%s', async (name, send, style, path, body) => {
    const result = await send(api);
    expect(result.kind).toBe('ok');
    const request = lastRequest();
    // Method and path are compared as one pair, so a mismatch shows both at once.
    expect([request.method, request.url]).toEqual([style.endsWith('get') ? 'GET' : 'POST', path]);
    expect(request.body).toBe(body);
    const { accept, 'content-type': contentType } = request.headers;
    if (style.endsWith('get')) expect(contentType).toBeUndefined();
    else expect(contentType).toBe('application/json');
    if (style === 'untimed post') expect(accept).toBe('application/json');
    // Only the order carries a key that makes a re-send safe.
    expect(request.headers['idempotency-key']).toBe(
      name === 'placeOrder' ? order.idempotencyKey : undefined,
    );
  });

  it('gives up on a late answer exactly for the time-out requests', async () => {
    // The answer comes 450 ms after each request. A timed try has given up at 150 ms, and so do
    // its repeats, while an untimed request is still within its 1000 ms limit and gets 'ok'.
    server.respond = (request, response) =>
      setTimeout(() => answerJson(EVERY_LIST)(request, response), SHORT_TIMEOUT_MS + 300);
    // All calls run side by side, so the test lasts about as long as its slowest call;
    // `Promise.all` keeps the row order that the expected list relies on.
    const kinds = await Promise.all(WIRE.map(async ([, send]) => (await send(api)).kind));
    expect(kinds).toEqual(
      WIRE.map(([, , style]) => (style.startsWith('timed') ? 'timeout' : 'ok')),
    );
  });

  it('tries the requests that change nothing three times, a code, registration or order once', async () => {
    // A destroyed socket gives 'transport', one of the kinds that may be repeated, so the number
    // of requests shows each endpoint's own retry rule.
    server.respond = (_request, response) => response.socket?.destroy();
    const tries: Record<string, number> = {};
    for (const [name, send] of WIRE) {
      // The count must restart for each row, or the tries would add up.
      server.requests.length = 0;
      expect((await send(api)).kind).toBe('transport');
      tries[name] = server.requests.length;
    }
    // The HTTP method does not decide this: `checkCart` and `searchProducts` are POSTs too, yet
    // they are tried three times, once plus one for each of the two delays.
    const once = ['sendOtp', 'registerCustomer', 'placeOrder'];
    expect(tries).toEqual(
      Object.fromEntries(WIRE.map(([name]) => [name, once.includes(name) ? 1 : 3])),
    );
  });

  describe('a shop that is silent, or whose answer trickles in and never ends', () => {
    // A second untimed try would need 600 + 20 + 600 = 1220 ms, over the budget of 1000, while
    // three timed tries with their pauses need 510. The whole transfer limit of 800 ms lies above
    // both pauses, so a silent server meets the pause limit first.
    const budget = { timeoutMs: 150, untimedPauseMs: 600, waitBudgetMs: 1000 };
    const bounded = () =>
      createShopApi(testConfig(server), {
        ...budget,
        safetyLimitMs: 800,
        pageLimitMs: 800,
        retryDelaysMs: SHORT_RETRY_DELAYS_MS,
      });
    const trickleForever: Respond = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // An opened array followed by spaces is still unfinished JSON, so the reader has no end to
      // find. Gaps of 50 ms stay below the 150 ms time-out, which leaves only the whole transfer
      // limit to stop it.
      response.write('[');
      const timer = setInterval(() => response.write(' '), 50);
      // Without this the timer would go on writing after the client has hung up.
      response.on('close', () => clearInterval(timer));
    };

    it('ends every request within the wait budget, trying again only where that fits', async () => {
      server.respond = () => undefined;
      const patient = bounded();
      // Run one after another, seven timed calls of 510 ms and five untimed ones of 600 ms take
      // about 6.6 s, hence the longer test limit below.
      for (const [name, send, style] of WIRE) {
        server.requests.length = 0;
        const started = performance.now();
        expect((await send(patient)).kind).toBe('timeout');
        const waited = performance.now() - started;
        // A time-out request fits three tries of 150 ms; an untimed one a single 600 ms.
        const tries = style.startsWith('timed') ? 3 : 1;
        expect([name, server.requests.length]).toEqual([name, tries]);
        expect(waited).toBeLessThan(budget.waitBudgetMs + 200);
      }
    }, 20_000);

    it('reads a trickling answer once, to the whole transfer limit', async () => {
      server.respond = trickleForever;
      const patient = bounded();
      for (const [name, send] of WIRE) {
        server.requests.length = 0;
        // `isFinal` is what stops the repeat: an ordinary time-out of a timed request would be
        // tried again.
        expect(await send(patient)).toMatchObject({ kind: 'timeout', isFinal: true });
        expect([name, server.requests.length]).toEqual([name, 1]);
      }
    }, 20_000);
  });

  it('takes the answer of a later try', async () => {
    let calls = 0;
    server.respond = (request, response) => {
      // The first two tries fail in different ways, which shows that a failed connection and a
      // time-out draw on the same series of three tries.
      calls += 1;
      if (calls === 1) return response.socket?.destroy();
      if (calls === 2) return; // no answer: a time-out
      answerJson(EVERY_LIST)(request, response);
    };
    expect(await api.allProducts(0)).toMatchObject({ kind: 'ok' });
    expect(server.requests).toHaveLength(3);
  });

  it('waits 500 ms, then 1500 ms, between the tries by default', async () => {
    const arrivals: number[] = [];
    server.respond = (_request, response) => {
      arrivals.push(performance.now());
      response.socket?.destroy();
    };
    // Built without options, so the default delays are measured.
    const patient = createShopApi(testConfig(server));
    expect(await patient.relatedProducts('501')).toMatchObject({ kind: 'transport' });
    // Measured from arrival to arrival, which includes the failed try itself, so the values are
    // checked as lower bounds only.
    const pauses = arrivals.slice(1).map((at, i) => at - arrivals[i]!);
    expect(pauses).toEqual([expect.any(Number), expect.any(Number)]);
    expect(pauses[0]).toBeGreaterThanOrEqual(500);
    expect(pauses[1]).toBeGreaterThanOrEqual(1500);
  });

  it('sends "0" for an unchanged form and the chosen payment as text', async () => {
    await api.placeOrder({ ...order, cartItem: [], paymentType: '1', isChanged: false });
    expect(JSON.parse(lastRequest().body)).toMatchObject({
      cartItem: [],
      payment_type: '1',
      is_changes: '0',
    });
  });
});

describe('path values', () => {
  // Slashes, "?" and "#" must be escaped, or the value would add segments or cut the path short.
  // Unreserved characters such as "." and "~" stay as they are.
  it.each([
    ['../../x', '..%2F..%2Fx'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['AZaz09-_.~', 'AZaz09-_.~'],
  ])('%s stays one segment', async (value, segment) => {
    await api.startApp(value);
    expect(lastRequest().url).toBe(`/shop/startMobileApp/${segment}/${KEY}`);
  });

  // Escaping cannot help these: an empty segment vanishes, and URL parsers resolve dot segments
  // even when they are written as %2E.
  it.each(['', '.', '..'])('"%s" is refused without sending anything', async (value) => {
    await expect(api.relatedProducts(value)).resolves.toMatchObject({ kind: 'bad-request' });
    await expect(api.orderDetails(value)).resolves.toMatchObject({ kind: 'bad-request' });
    await expect(api.startApp(value)).resolves.toMatchObject({ kind: 'bad-request' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('parses the records of a list answer', async () => {
    server.respond = answerJson({
      relatedProductInfo: [{ product_id: '9', sale_price: 15 }, { product_id: 9 }],
    });
    const result = await api.relatedProducts('501');
    // An array under `toMatchObject` must have the same length, so this also proves that the
    // second record was dropped. A failed result turns the expression into `false`, which does not
    // match either.
    expect(result.kind === 'ok' && result.value).toMatchObject([
      { product_id: '9', sale_price: 15 },
    ]);
  });

  it('fails when the answer lacks its list', async () => {
    // The field is there but holds text, which counts as a missing list.
    server.respond = answerJson({ productInfo: 'none' });
    expect(await api.checkCart([entry])).toEqual({ kind: 'missing-list', field: 'productInfo' });
  });

  it('fails a start-up answer that is not an object', async () => {
    // An array also has `typeof` 'object', so a plain type check would let it through.
    server.respond = answerJson(['not', 'an', 'object']);
    expect(await api.startApp('1111111')).toMatchObject({ kind: 'bad-data' });
  });

  it.each([403, 409, 400, 500])(
    'refuses a JSON answer with status %i on every request without time-out',
    async (status) => {
      // The body would read as a valid answer, so only the status can cause the refusal.
      server.respond = answerJson({ orderInfo: [{ r_order_id: 'R1' }], access_key: 'k' }, status);
      const refused = { kind: 'status', status };
      expect(await api.placeOrder(order)).toMatchObject(refused);
      expect(await api.sendOtp({ mobile: '01712345678', pass: 1000, smsKey: 'h' })).toMatchObject(
        refused,
      );
      expect(await api.registerCustomer(customer)).toMatchObject(refused);
      expect(await api.checkCart([entry])).toMatchObject(refused);
      expect(await api.orderDetails('R1')).toMatchObject(refused);
      expect(await api.startApp('1111111')).toMatchObject(refused);
    },
  );

  it('keeps the refused body out of the result', async () => {
    server.respond = answerJson({ access_key: 'secret-access-key' }, 403);
    const refused = await api.sendOtp({ mobile: '01712345678', pass: 1000, smsKey: 'h' });
    // Searching the whole serialised result covers every field, the detail text included.
    expect(JSON.stringify(refused)).not.toContain('secret-access-key');
  });

  it('ends a request without time-out that never answers after the safety limit', async () => {
    server.respond = () => undefined;
    expect(await api.placeOrder(order)).toMatchObject({ kind: 'timeout' });
  });

  it('counts every JSON answer as sent code, registration and placed order', async () => {
    // `null` is valid JSON, so it passes as an answer, and the readers of these three endpoints
    // cannot fail.
    server.respond = answerJson(null);
    expect(await api.sendOtp({ mobile: '01712345678', pass: 1000, smsKey: 'h' })).toEqual({
      kind: 'ok',
      value: {
        access_key: '',
        cust_name: '',
        address: '',
        alternative_contact: '',
        orderInfo: null,
      },
    });
    expect(await api.registerCustomer(customer)).toEqual({ kind: 'ok', value: null });
    // Placed, but with no order list to replace the saved one.
    expect(await api.placeOrder(order)).toEqual({ kind: 'ok', value: null });
  });

  it('logs a failure by endpoint and kind only', async () => {
    server.respond = (_request, response) => response.socket?.destroy();
    await api.registerCustomer({ ...customer, accessKey: 'secret-access-key' });
    await api.startApp('01712345678');
    // `startApp` was tried three times but logs one line, since logging happens after the last
    // try. Neither the access key nor the phone number in the path may appear.
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['REGISTER_CUSTOMER_URL failed: transport'],
      ['APP_STRAT_URL failed: transport'],
    ]);
  });
});
