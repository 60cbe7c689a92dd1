/** @jest-environment node */
import type { ProductRecord } from '../src/backend/records';
import { isLocalHostHeader, isLoopbackAddress } from './dev';
import { DEFAULT_SETTINGS } from './settings';
import {
  JSON_HEADERS,
  TEST_KEY,
  type TestShop,
  nodeFetch,
  orderBody,
  rawRequest,
  signUp,
  startTestShop,
} from './testShop';

/**
 * One shop serves all the tests in turn. The reset after each test keeps its faults, settings,
 * orders and texts from reaching the next.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ products: 60 });
});
afterAll(() => shop.close());
afterEach(() => shop.dev('reset', {}));

/**
 * Asks the shop afresh on each call, so two answers can be compared before and after a change.
 */
const startUp = () => shop.getJson(`startMobileApp/1111111/${TEST_KEY}`);
/**
 * Sends a bag of one product and returns its record from the answer, or undefined when the answer
 * lists none.
 */
const bagCheck = async (id: string) =>
  (
    (await shop.postJson('checkCartItem/', { cartItem: [{ id, quantity: 1 }] }))
      .productInfo as ProductRecord[]
  )[0];

describe('the SMS outbox', () => {
  it('holds every text sent to a number, newest last, each with its code first', async () => {
    await shop.postJson('sendSms/', { mobile: '01911000001', pass: 4821, smsKey: 'FA+9qCX9VSu' });
    await shop.postJson('sendSms/', { mobile: '01911000001', pass: 1307, smsKey: '1' });
    await shop.postJson('sendSms/', { mobile: '01911000002', pass: 5555, smsKey: '1' });
    const { messages } = await okGet('/__dev/sms?mobile=01911000001');
    expect(messages).toEqual([expect.stringContaining('4821'), expect.stringContaining('1307')]);
    // Takes the first run of four digits in each text, so this fails if any other such run comes
    // before the code.
    expect((messages as string[]).map((text) => /\d{4}/.exec(text)?.[0])).toEqual(['4821', '1307']);
    // Only the first text has to end with its smsKey; the second was sent with another key and is
    // not looked at here.
    expect(messages).toEqual([expect.stringMatching(/FA\+9qCX9VSu$/), expect.anything()]);
    // A number that was sent nothing gets an empty list, not an error.
    expect((await okGet('/__dev/sms?mobile=01911000003')).messages).toEqual([]);
  });

  it('refuses a number that is not 11 digits', async () => {
    expect((await nodeFetch(`${shop.url}/__dev/sms?mobile=123`)).status).toBe(400);
  });
});

describe('faults', () => {
  // Returns the response itself instead of its parsed body, because these tests look at the
  // status.
  const startUpResponse = () => shop.get(`startMobileApp/1111111/${TEST_KEY}`);

  it('answers with the status asked for, as often as asked, then serves again', async () => {
    // Faults are counted per endpoint: the allProductInformation call below is answered normally
    // and uses up neither of the two, so the second start-up call still gets 503 and the third
    // 200.
    await shop.dev('fault', { endpoint: 'startMobileApp', times: 2, kind: 'status', status: 503 });
    expect((await startUpResponse()).status).toBe(503);
    expect((await shop.get(`allProductInformation/0/${TEST_KEY}`)).status).toBe(200);
    expect((await startUpResponse()).status).toBe(503);
    expect((await startUpResponse()).status).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    await shop.dev('fault', { endpoint: 'sendSms', kind: 'not-json' });
    const response = await shop.post('sendSms/', {
      mobile: '01911000001',
      pass: 4821,
      smsKey: '1',
    });
    // The status is 200 on purpose: only the content type and the failing parse show that the
    // answer is unusable.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'drop' });
    await expect(shop.post('processOrder', {})).rejects.toThrow();
    // Without times a fault applies once, so this second call reaches the endpoint, which refuses
    // the empty order with 400.
    expect((await shop.post('processOrder', {})).status).toBe(400);
  });

  it('delays the answer past the client’s time-out', async () => {
    // The delay of 5000 ms is far longer than the client's 300 ms, so the client gives up first.
    await shop.dev('fault', { endpoint: 'searchItem', kind: 'delay', ms: 5000 });
    const search = shop.post(
      'searchItem/',
      { str: 'oil', deviceKey: TEST_KEY },
      { signal: AbortSignal.timeout(300) },
    );
    await expect(search).rejects.toThrow(/abort|timeout/i);
  });

  it('a delayed order is placed late, even when the client gave up waiting for it', async () => {
    const mobile = '01911000004';
    const accessKey = await signUp(shop, mobile);
    await shop.dev('product', { product_id: '1002', is_available: 5, max_allowed: 0 });
    // Seconds between the client giving up and the order landing, on however slow a machine.
    await shop.dev('fault', { endpoint: 'processOrder', kind: 'delay', ms: 2000 });
    // The client gives up after 100 ms of a 2000 ms delay. The server has already read the body by
    // then, as the delay comes after reading it, so the order can still be carried out.
    const order = shop.post('processOrder', orderBody(accessKey, mobile), {
      signal: AbortSignal.timeout(100),
    });
    await expect(order).rejects.toThrow(/abort|timeout/i);
    // Counts the number's orders through the start-up answer, an endpoint that the fault does not
    // touch.
    const placed = async () =>
      ((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo as unknown[]).length;
    // This must be asked while the delay still runs, about 1.9 seconds after the client gives up.
    // It proves that the order was not placed before the wait.
    expect(await placed()).toBe(0);
    // Asks again every 50 ms, at most 200 times, and stops as soon as the order shows up, so a
    // fast machine does not wait out the full ten seconds.
    for (let waited = 0; (await placed()) === 0 && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Fails both when the order never landed and when it landed twice.
    expect(await placed()).toBe(1);
  });

  it('delays by 4000 ms unless told otherwise, and answers after the delay', async () => {
    const { fault } = await shop.dev('fault', { endpoint: 'searchItem', kind: 'delay' });
    // The echoed fault shows the defaults filled in: times was left out and comes back as 1, ms as
    // 4000.
    expect(fault).toEqual({ endpoint: 'searchItem', times: 1, fault: { kind: 'delay', ms: 4000 } });
    await shop.dev('fault', { endpoint: 'searchItem', kind: 'delay', ms: 50 });
    const response = await shop.post('searchItem/', { str: 'oil', deviceKey: TEST_KEY });
    expect(response.status).toBe(200);
  });

  it.each<[string, object]>([
    ['an unknown endpoint', { endpoint: 'nope', kind: 'drop' }],
    ['an unknown kind', { endpoint: 'sendSms', kind: 'explode' }],
    ['a status that is no error', { endpoint: 'sendSms', kind: 'status', status: 200 }],
    ['zero times', { endpoint: 'sendSms', kind: 'drop', times: 0 }],
  ])('refuses %s', async (_, body) => {
    expect((await devPost('fault', body)).status).toBe(400);
  });
});

describe('random drops', () => {
  const startUpResponse = () => shop.get(`startMobileApp/1111111/${TEST_KEY}`);
  // The status line and headers arrive intact, so the request itself succeeds; the connection
  // breaks after the first byte of the body, and only reading the text fails.
  const cutOff = async (answer: Promise<Response>) => {
    const response = await answer;
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  };

  it('cut off every endpoint’s answers at the share asked for, until set back to 0 or reset', async () => {
    // A share of 1 cuts off every answer, which keeps the test free of chance. The controls still
    // answer meanwhile, because faults are taken only for paths under /api/.
    expect(await shop.dev('drops', { share: 1 })).toEqual({ drops: { share: 1 } });
    await cutOff(startUpResponse());
    await cutOff(shop.post('searchItem/', { str: 'oil', deviceKey: TEST_KEY }));
    await shop.dev('drops', { share: 0 });
    expect((await startUpResponse()).status).toBe(200);
    // The share goes back to 1 first, so that the reset has something to undo.
    await shop.dev('drops', { share: 1 });
    await shop.dev('reset', {});
    expect((await startUpResponse()).status).toBe(200);
  });

  it.each<[string, object]>([
    ['a share above 1', { share: 1.5 }],
    ['a negative share', { share: -0.1 }],
    ['a share as text', { share: '0.5' }],
    ['no share', {}],
  ])('refuse %s', async (_, body) => {
    expect((await devPost('drops', body)).status).toBe(400);
  });
});

describe('product changes', () => {
  it('show in the bag check and every list', async () => {
    const before = (await bagCheck('1003'))!;
    // The price is given as text and must come back as the same text, with its trailing zero, not
    // as the number 999.5.
    await shop.dev('product', { product_id: '1003', sale_price: '999.50', max_allowed: 2 });
    // Comparing the whole record shows that the two fields changed and nothing else did.
    expect(await bagCheck('1003')).toEqual({ ...before, sale_price: '999.50', max_allowed: 2 });
    const subTypeList = async () =>
      (await shop.getJson(`sameSubTypeProductInfo/${before.subtype_id}/${TEST_KEY}`))
        .subtypeProductInfo as ProductRecord[];
    expect((await subTypeList()).find((p) => p.product_id === '1003')?.sale_price).toBe('999.50');

    // Both fields are set to 0 at once. The bag check still returns the product with its new
    // values, while the lists leave it out.
    await shop.dev('product', { product_id: '1003', is_available: 0, show_on_web: 0 });
    expect(await bagCheck('1003')).toMatchObject({ is_available: 0, show_on_web: 0 });
    expect((await subTypeList()).map((p) => p.product_id)).not.toContain('1003');
    // The default page size of 100 is larger than this shop's 60 products, so the product is not
    // missing merely because it sits on a later page.
    const page = (await shop.getJson(`allProductInformation/0/${TEST_KEY}`))
      .allProductInfo as ProductRecord[];
    expect(page.map((p) => p.product_id)).not.toContain('1003');
  });

  it('show in the start-up answer', async () => {
    const popular = (await startUp()).popularProductInfo as ProductRecord[];
    const { product_id } = popular[0]!;
    // Here the price is a number and stays one, where the test above sends text. The product must
    // also keep its first place in the popular list.
    await shop.dev('product', { product_id, sale_price: 1.25 });
    const changed = (await startUp()).popularProductInfo as ProductRecord[];
    expect(changed[0]).toMatchObject({ product_id, sale_price: 1.25 });
  });

  it.each<[string, object, number]>([
    ['an unknown product', { product_id: '1', sale_price: 5 }, 404],
    ['an unknown field', { product_id: '1003', product_title_eng: 'x' }, 400],
    ['a negative stock', { product_id: '1003', is_available: -1 }, 400],
    ['a price that is no number', { product_id: '1003', sale_price: 'cheap' }, 400],
  ])('refuses %s', async (_, body, status) => {
    // A product that does not exist gives 404; a field or value that cannot be accepted gives 400.
    expect((await devPost('product', body)).status).toBe(status);
  });
});

describe('start-up settings', () => {
  it('change the start-up answer and the page size', async () => {
    expect(await startUp()).toMatchObject({ show_notification_status: 'Yes', infoLimit: 100 });
    const { settings } = await shop.dev('settings', {
      show_notification_status: 'No',
      currenAppVersion: '2.0.0',
      loadAllProduct: 'No',
      infoLimit: 25,
      popularView: '3',
    });
    // Settings that were not named keep their values: offerView is still the default.
    expect(settings).toMatchObject({ infoLimit: 25, offerView: DEFAULT_SETTINGS.offerView });
    expect(await startUp()).toMatchObject({
      show_notification_status: 'No',
      currenAppVersion: '2.0.0',
      loadAllProduct: 'No',
      infoLimit: 25,
      popularView: '3',
      checkVersion: 'Yes',
    });
    // Starting at 50, only 10 of the 60 products remain, so the page is shorter than the 25 it may
    // hold.
    expect(
      (await shop.getJson(`allProductInformation/50/${TEST_KEY}`)).allProductInfo,
    ).toHaveLength(10);
  });

  it('size the popular list of the start-up answer', async () => {
    const popular = async () => (await startUp()).popularProductInfo as ProductRecord[];
    const all = await popular();
    await shop.dev('settings', { popularLimit: 3 });
    // The shorter list is the start of the full one in the same order, not another choice of
    // products.
    expect(await popular()).toEqual(all.slice(0, 3));
    // Zero means an empty list here, not an unlimited one, and is a valid size, whereas infoLimit
    // refuses 0.
    await shop.dev('settings', { popularLimit: 0 });
    expect(await popular()).toEqual([]);
  });

  it.each<[string, object]>([
    ['an unknown setting', { notice: 'No' }],
    ['a page size of 0', { infoLimit: 0 }],
    ['a text page size', { infoLimit: '100' }],
    ['a negative popular list size', { popularLimit: -1 }],
    ['a flag that is no text', { loadAllProduct: true }],
  ])('refuses %s', async (_, body) => {
    // Values are not converted: the text '100' is no page size, and true is no flag.
    expect((await devPost('settings', body)).status).toBe(400);
  });
});

it('reset returns to the seeded state with no customers, orders, texts, faults or changes', async () => {
  const mobile = '01911000005';
  // Taken before anything is changed, to be compared with the answer after the reset.
  const pristine = await startUp();
  const accessKey = await signUp(shop, mobile);
  const order = await shop.post(
    'processOrder',
    orderBody(accessKey, mobile, { subTotal: 1, deliveryCharge: 1, address: 'House 12, Road 5' }),
  );
  // Without a placed order, the empty order list expected below would prove nothing.
  expect(order.status).toBe(200);
  await shop.dev('product', { product_id: '1002', sale_price: 1 });
  await shop.dev('settings', { infoLimit: 5 });
  // Left unused on purpose: if it outlived the reset, the getOrderDetails call below would answer
  // 500 instead of 200.
  await shop.dev('fault', { endpoint: 'getOrderDetails', kind: 'status', status: 500 });

  expect(await shop.dev('reset', {})).toEqual({ status: 'reset' });

  expect(await startUp()).toEqual(pristine);
  expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toEqual([]);
  expect((await okGet(`/__dev/sms?mobile=${mobile}`)).messages).toEqual([]);
  expect((await shop.get(`getOrderDetails/X/${TEST_KEY}`)).status).toBe(200);
  const sms = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
  // The number signed up earlier, so an empty name shows that the customer is gone too.
  expect(sms.cust_name).toBe('');
});

describe('guards of the controls', () => {
  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['', false],
  ])('%j is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.each<[string | undefined, boolean]>([
    ['127.0.0.1:8801', true],
    ['localhost:8801', true],
    ['LocalHost:8801', true],
    ['[::1]:8801', true],
    ['127.0.0.1:8802', false],
    ['localhost', false],
    ['rebound.example:8801', false],
    ['127.0.0.1.rebound.example:8801', false],
    ['localhost.:8801', false],
    ['::1:8801', false],
    ['192.168.1.20:8801', false],
    ['', false],
    [undefined, false],
  ])('Host %j names this machine at port 8801: %s', (host, expected) => {
    expect(isLocalHostHeader(host, 8801)).toBe(expected);
  });

  it('takes a Host without a port for port 80', () => {
    // Port 80 is the default of http, and clients leave it out of the Host header.
    expect(isLocalHostHeader('localhost', 80)).toBe(true);
    expect(isLocalHostHeader('localhost:80', 80)).toBe(true);
  });

  it.each([
    ['GET', '/__dev/sms?mobile=01911000001'],
    ['POST', '/__dev/reset'],
  ])('refuses %s %s from loopback under another site’s name', async (method, path) => {
    // Gives the GET a code that must not leak and the POST a text that must not be erased.
    await shop.postJson('sendSms/', { mobile: '01911000001', pass: 4821, smsKey: '1' });
    const { port } = new URL(shop.url);
    // The port is the real one and the content type is right, so the foreign name is the only
    // reason to refuse.
    const refused = await rawRequest(shop.url, {
      method,
      path,
      headers: { ...JSON_HEADERS, Host: `rebound.example:${port}` },
      chunks: method === 'POST' ? ['{}'] : [],
    });
    expect(refused.status).toBe(403);
    expect(refused.body).not.toContain('4821');
    // The text is still there, so the refused reset did nothing; a 403 sent after the work was
    // done would fail here.
    expect((await okGet('/__dev/sms?mobile=01911000001')).messages).toHaveLength(1);
  });

  it('refuses a POST that does not say it is JSON, which other web pages could send', async () => {
    // No content type is set, so fetch labels the string text/plain, which a page of another
    // origin may send without a preflight request.
    const response = await nodeFetch(`${shop.url}/__dev/reset`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(415);
  });

  it.each([
    ['GET', '/__dev/reset', 405],
    ['POST', '/__dev/nothing', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    // An action that exists but is called with the wrong method gives 405, an unknown one 404. The
    // JSON headers keep the POST from being stopped with 415 first.
    const response = await nodeFetch(`${shop.url}${path}`, { method, headers: JSON_HEADERS });
    expect(response.status).toBe(status);
  });
});

/**
 * Returns the raw response whatever its status, so that the refusal tests can read the code.
 */
function devPost(action: string, body: unknown) {
  return nodeFetch(`${shop.url}/__dev/${action}`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
}

/**
 * Checks for 200 before parsing, so a refused request fails on its status and not on a missing
 * field later.
 */
async function okGet(path: string) {
  const response = await nodeFetch(`${shop.url}${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}
