// The endpoints against the local shop backend: its refusals reach the screens as status
// failures, never as a sent code, a registration or a placed order.
import { createShopApi, type PlaceOrderRequest, type ShopApi } from './endpoints';
import { cartEntryFromProduct, type ProductRecord } from './records';
import { TEST_DEVICE_KEY, testConfig, withNodeFetch } from '@test/testServer';
import { createShopServer } from '../../server/app';
import { startTestShop, TEST_CODE_LIMITS, TEST_KEY } from '@test/testShop';
import { ANSWER_LIMIT_BYTES } from './http';

withNodeFetch();

const MOBILE = '01711000021';
const shop = createShopServer({
  deviceKey: TEST_DEVICE_KEY,
  products: 60,
  codeLimits: TEST_CODE_LIMITS,
});
let api: ShopApi;
let products: ProductRecord[] = [];
/**
 * Numbers the idempotency keys, so each order built by orderOf counts as a new attempt unless a
 * test reuses the object.
 */
let attempts = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the api can be created only once the server is
  // listening.
  const { url } = await shop.listen(0, '127.0.0.1');
  api = createShopApi(testConfig({ origin: `${url}/` }, 'api/'));
  const page = await api.allProducts(0);
  if (page.kind !== 'ok') throw new Error(`no product page: ${page.kind}`);
  products = page.value.products;
});
afterAll(() => shop.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Asks for a fresh code and returns the access key that comes with it. A later call for the same
 * number replaces the earlier key, which the registration test relies on.
 */
async function accessKeyFor(mobile: string): Promise<string> {
  const sent = await api.sendOtp({ mobile, pass: 4321, smsKey: '1' });
  if (sent.kind !== 'ok') throw new Error(`no code sent: ${sent.kind}`);
  return sent.value.access_key;
}

const customer = { name: 'Rahima Akter', address: 'House 12, Road 5, Dhanmondi', altContact: '' };

function orderOf(product: ProductRecord | undefined, accessKey: string): PlaceOrderRequest {
  if (!product) throw new Error('the seeded catalogue lacks the product this case needs');
  return {
    cartItem: [cartEntryFromProduct(product)],
    subTotal: Number(product.sale_price),
    deliveryCharge: 60,
    mobile: MOBILE,
    ...customer,
    paymentType: '1',
    isChanged: false,
    accessKey,
    idempotencyKey: `attempt-${++attempts}`,
  };
}

/**
 * A function, because products is still empty while the tests are being declared and is filled in
 * beforeAll.
 */
const inStock = () => products.find((p) => Number(p.is_available) > 0);

it('refuses registration with a replaced access key as status 403', async () => {
  // The second request makes the first key stale; without it the registration would carry the
  // current key.
  const stale = await accessKeyFor(MOBILE);
  await accessKeyFor(MOBILE);
  expect(
    await api.registerCustomer({ ...customer, mobile: MOBILE, accessKey: stale }),
  ).toMatchObject({ kind: 'status', status: 403 });
});

// Rows hold functions for the same reason: the orders can be built only once the products and the
// access key exist. The first row ignores the key it is given and sends 32 "f" characters instead.
it.each<[string, number, (key: string) => PlaceOrderRequest]>([
  ['a wrong access key', 403, () => orderOf(inStock(), 'f'.repeat(32))],
  [
    'a product out of stock',
    409,
    (key) =>
      orderOf(
        products.find((p) => Number(p.is_available) === 0),
        key,
      ),
  ],
  ['an empty bag', 400, (key) => ({ ...orderOf(inStock(), key), cartItem: [] })],
])('refuses an order with %s as status %i', async (_case, status, order) => {
  const accessKey = await accessKeyFor(MOBILE);
  expect(await api.placeOrder(order(accessKey))).toMatchObject({ kind: 'status', status });
  // A good order with the same access key still goes through, so the refusal came from the changed
  // part and did not use up the key.
  expect(await api.placeOrder(orderOf(inStock(), accessKey))).toMatchObject({ kind: 'ok' });
});

it('places an order sent twice with one key once, and answers the second as the first', async () => {
  const accessKey = await accessKeyFor(MOBILE);
  const order = orderOf(inStock(), accessKey);
  // Counts the orders the backend lists for this number at app start, or gives undefined if that
  // call fails.
  const placedCount = async () => {
    const started = await api.startApp(MOBILE);
    return started.kind === 'ok' ? started.value.orderInfo?.length : undefined;
  };
  // Counted relative to a starting value, because earlier tests place orders for the same number
  // on the shared shop.
  const before = await placedCount();
  const first = await api.placeOrder(order);
  expect(first).toMatchObject({ kind: 'ok' });
  // The same object carries the same idempotency key, so the whole answer must match the first and
  // the count rises by one, not two.
  expect(await api.placeOrder(order)).toEqual(first);
  expect(await placedCount()).toBe(before! + 1);
  // Another key is another order.
  await api.placeOrder({ ...order, idempotencyKey: 'another' });
  expect(await placedCount()).toBe(before! + 2);
});

it('takes the largest real answer, a page of 500 products, far below the answer limit', async () => {
  // A separate shop with 600 products, enough to fill a page of 500, which the shared shop's 60
  // could not.
  const large = await startTestShop({ products: 600 });
  try {
    await large.dev('settings', { infoLimit: 500 });
    const bytes = (await (await large.get(`allProductInformation/0/${TEST_KEY}`)).arrayBuffer())
      .byteLength;
    // Tenfold room is required: the page's byte length times ten must stay under the limit.
    expect(bytes * 10).toBeLessThan(ANSWER_LIMIT_BYTES);
    const page = await createShopApi(testConfig({ origin: `${large.url}/` }, 'api/')).allProducts(
      0,
    );
    // A failed answer makes the expression false, which has no length, so the expectation fails
    // then too.
    expect(page.kind === 'ok' && page.value.products).toHaveLength(500);
  } finally {
    await large.close();
  }
});

it('takes a refused code request (429) as a failure, not a sent code', async () => {
  // One code per number in a 60-second window makes the second request the refused one, while the
  // limit of 10 per address stays out of reach. Its own server keeps these tight limits away from
  // the other tests.
  const limited = createShopServer({
    deviceKey: TEST_DEVICE_KEY,
    codeLimits: { perNumber: 1, perAddress: 10, windowMs: 60_000 },
  });
  const { url } = await limited.listen(0, '127.0.0.1');
  try {
    const limitedApi = createShopApi(testConfig({ origin: `${url}/` }, 'api/'));
    const ask = () => limitedApi.sendOtp({ mobile: MOBILE, pass: 4321, smsKey: '1' });
    expect(await ask()).toMatchObject({ kind: 'ok' });
    expect(await ask()).toMatchObject({ kind: 'status', status: 429 });
  } finally {
    await limited.close();
  }
});
