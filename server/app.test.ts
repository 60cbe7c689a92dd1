/** @jest-environment node */
import net from 'node:net';

import type { OrderRecord, ProductRecord } from '../src/backend/records';
import { BODY_LIMIT } from './respond';
import { ORDER_ANSWER_LIMIT } from './store';
import {
  APP_INFO,
  ORDER,
  JSON_HEADERS,
  ORDER_LINE,
  PRODUCT,
  TEST_KEY,
  type TestShop,
  kindProblems,
  listProblems,
  nodeFetch,
  orderBody,
  okJson,
  rawRequest,
  signUp,
  startTestShop,
} from './testShop';

/**
 * Shared by the tests of every block that does not start a server of its own, so customers, orders
 * and access keys pile up from test to test. A test that expects an empty order list or an exact
 * count needs a mobile number no earlier test has placed an order with.
 */
let shop: TestShop;
// 120 products make one full page of 100 and a short one of 20, so reading the catalogue has to
// cross a page boundary.
beforeAll(async () => {
  shop = await startTestShop({ products: 120 });
});
afterAll(() => shop.close());

async function allProducts(): Promise<ProductRecord[]> {
  const products: ProductRecord[] = [];
  // Only a short page ends the loop: with 120 products, offset 0 gives 100, offset 100 gives 20
  // and the list is returned. The step has to equal the server's page size, the infoLimit of the
  // start-up answer; with smaller pages the first one would already pass for the last.
  for (let offset = 0; ; offset += 100) {
    const page = (await shop.getJson(`allProductInformation/${offset}/${TEST_KEY}`))
      .allProductInfo as ProductRecord[];
    products.push(...page);
    if (page.length < 100) return products;
  }
}

/**
 * The cast checks nothing at run time, so tests that care about the shape of the records run
 * listProblems on them as well.
 */
const ids = (records: unknown) => (records as ProductRecord[]).map((p) => p.product_id);

describe('the start-up information', () => {
  it('has every field of its record in its kind, with the defaults the app expects', async () => {
    const response = await shop.get(`startMobileApp/1111111/${TEST_KEY}`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const info = await response.json();
    // Comparing a list of problems with an empty one, rather than testing a boolean, makes a
    // failure print which fields are wrong.
    expect(kindProblems(info, APP_INFO)).toEqual([]);
    // toMatchObject looks only at the fields named here. The infoLimit of 100 is the step
    // allProducts pages by, and orderInfo is empty because no test places an order for this
    // number.
    expect(info).toMatchObject({
      show_notification_status: 'Yes',
      loadAllProduct: 'Yes',
      checkVersion: 'Yes',
      currenAppVersion: '1.0.0',
      infoLimit: 100,
      orderInfo: [],
    });
    expect(info.createtedGroup).toHaveLength(3);
  });

  it('bounds the dashboard lists and fills them with popular and discounted products', async () => {
    // A large catalogue of its own lets both lists reach their bound of 60, so a missing limit
    // would show as a longer list. The shared server keeps the 120 products that other tests
    // count.
    const big = await startTestShop({ products: 5000 });
    try {
      const info = await big.getJson(`startMobileApp/1111111/${TEST_KEY}`);
      const popular = info.popularProductInfo as ProductRecord[];
      const offers = info.offerdProductInfo as ProductRecord[];
      expect(popular).toHaveLength(60);
      expect(offers).toHaveLength(60);
      expect(popular.every((p) => p.is_popular_by_type === '1')).toBe(true);
      expect(offers.every((p) => Number(p.discount) > 0)).toBe(true);
    } finally {
      // Closing in finally frees the port even when an expectation above has thrown; a server left
      // listening can keep the test run from ending.
      await big.close();
    }
  });
});

describe('product lists', () => {
  it('pages the full list by infoLimit until a short page', async () => {
    const products = await allProducts();
    expect(products).toHaveLength(120);
    // The length alone would not notice a page boundary that repeats one product and skips
    // another: that gives 120 records but only 119 different ids.
    expect(new Set(ids(products)).size).toBe(120);
    expect(listProblems(products, PRODUCT)).toEqual([]);
    // Offsets count from 0, so the last product is at 119 and a page from 120 is empty. It is an
    // ordinary answer, not an error, which a reader needs when the catalogue is an exact multiple
    // of 100.
    const pastTheEnd = await shop.getJson(`allProductInformation/120/${TEST_KEY}`);
    expect(pastTheEnd.allProductInfo).toEqual([]);
  });

  it('sends prices and discounts in every kind the app must read', async () => {
    const products = await allProducts();
    // Some records carry sale_price as a number and others as text, which is why these tests wrap
    // prices in Number() before they compare or add them.
    const kinds = new Set(products.map((p) => typeof p.sale_price));
    expect([...kinds].sort()).toEqual(['number', 'string']);
    const discounted = products.filter((p) => Number(p.discount) > 0);
    expect(new Set(discounted.map((p) => p.less_type))).toEqual(new Set(['percent', 'taka']));
  });

  // The answer's field is given apart from the path because the two can differ: offerProductInfo
  // answers under offerdProductInfo. The predicate of that last row accepts every product, so the
  // row checks only that the list is filled and well formed.
  type ListCase = [path: string, field: string, belongs: (p: ProductRecord) => boolean];
  it.each<ListCase>([
    [
      `sameTypeProductInfo/1/${TEST_KEY}`,
      'sameTypeProductInfo',
      (p) => p.type_id === '1' && p.is_popular_by_type === '1',
    ],
    [`sameSubTypeProductInfo/102/${TEST_KEY}`, 'subtypeProductInfo', (p) => p.subtype_id === '102'],
    [
      'showRelatedProduct/1001',
      'relatedProductInfo',
      (p) => p.subtype_id === '101' && p.product_id !== '1001',
    ],
    ['offerProductInfo/202', 'offerdProductInfo', () => true],
  ])('%s answers %s with the products it names', async (path, field, belongs) => {
    const list = (await shop.getJson(path))[field] as ProductRecord[];
    // This has to be checked as well as the predicate, because every() is true for an empty list
    // and the row would then pass without a single product.
    expect(list.length).toBeGreaterThan(0);
    expect(listProblems(list, PRODUCT)).toEqual([]);
    expect(list.every(belongs)).toBe(true);
  });

  it.each([
    [`sameTypeProductInfo/99/${TEST_KEY}`, 'sameTypeProductInfo'],
    [`sameSubTypeProductInfo/1/${TEST_KEY}`, 'subtypeProductInfo'],
    ['showRelatedProduct/7', 'relatedProductInfo'],
    ['offerProductInfo/1', 'offerdProductInfo'],
  ])('%s of an unknown id answers an empty %s', async (path, field) => {
    // The whole body is compared, so the field must be there with an empty list; leaving it out or
    // adding another field fails.
    expect(await shop.getJson(path)).toEqual({ [field]: [] });
  });
});

describe('search', () => {
  const search = async (str: string) =>
    (await shop.postJson('searchItem/', { str, deviceKey: TEST_KEY }))
      .searchProductInfo as ProductRecord[];

  // The predicates repeat the rule apart from the server's code. The lower-case "ck0000" must find
  // codes stored in capitals, and since its predicate looks at the code alone, a product found
  // through its title would fail the row.
  it.each([
    ['MUSTARD', (p: ProductRecord) => p.product_title_eng.toLowerCase().includes('mustard')],
    ['সরিষার', (p: ProductRecord) => p.product_title_beng.includes('সরিষার')],
    ['ck0000', (p: ProductRecord) => p.product_code.startsWith('CK0000')],
  ])('finds %s in titles or codes, whatever its case', async (str, matches) => {
    const found = await search(str);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
    expect(listProblems(found, PRODUCT)).toEqual([]);
  });

  it('finds one product by its whole code', async () => {
    expect(ids(await search('CK00001'))).toEqual(['1001']);
  });

  // Blank text needs a rule of its own: every string includes the empty string, so a plain
  // substring match would answer with the whole catalogue.
  it.each(['', '   ', 'no such thing'])('answers %j with an empty list', async (str) => {
    expect(await search(str)).toEqual([]);
  });
});

describe('the bag check', () => {
  it('answers the current record of each known id once, without a device key', async () => {
    // The title and price are made up on purpose, since the answer must hold the server's record
    // of the product and not echo what the bag sent.
    const entry = (id: string) => ({ id, title_eng: 'x', price: 1, quantity: 2 });
    const answer = await shop.postJson('checkCartItem/', {
      cartItem: [entry('1002'), entry('1001'), entry('99999'), entry('1002')],
    });
    // Of 1002, 1001, 99999 and 1002 the unknown id and the repeat are dropped, and the rest stay
    // in the order in which they first appeared.
    expect(ids(answer.productInfo)).toEqual(['1002', '1001']);
    expect(listProblems(answer.productInfo, PRODUCT)).toEqual([]);
  });
});

describe('customers and orders', () => {
  const mobile = '01711000001';

  // Returns the raw response, not its JSON, so that callers can check a refusal's status. The
  // overrides are spread last, which lets a case replace the bag, the payment type or the number.
  async function order(
    accessKey: string,
    cartItem: { id: string; quantity: number; price?: string }[],
    overrides = {},
  ) {
    return shop.post(
      'processOrder',
      orderBody(accessKey, mobile, {
        cartItem,
        altContact: '01811000002',
        payment_type: '3',
        ...overrides,
      }),
    );
  }

  it('texts the code, then knows the registered customer by number with a fresh key', async () => {
    const first = await shop.postJson('sendSms/', { mobile, pass: 1000, smsKey: '1' });
    // toEqual on the whole answer also rules out extra fields. The empty name and address hold
    // only while no earlier test has registered this number, so this test must stay ahead of any
    // that does.
    expect(first).toEqual({
      access_key: expect.stringMatching(/^[0-9a-f]{32}$/),
      cust_name: '',
      address: '',
      alternative_contact: '',
      orderInfo: [],
    });
    expect(
      await shop.postJson('registerCustomer/', {
        name: 'Rahima Akter',
        address: 'House 12, Road 5, Dhanmondi',
        mobile,
        altContact: '01811000002',
        accessKey: first.access_key,
        deviceKey: TEST_KEY,
      }),
    ).toEqual({ status: 'success' });

    // 1000 and 9998 are both accepted as the pass, while the malformed requests further down show
    // 9999 and the text "1234" refused.
    const again = await shop.postJson('sendSms/', { mobile, pass: 9998, smsKey: 'AppHash' });
    expect(again).toMatchObject({
      cust_name: 'Rahima Akter',
      address: 'House 12, Road 5, Dhanmondi',
      alternative_contact: '01811000002',
    });
    // Each code request replaces the access key but keeps the customer's record, so the name and
    // address are still there while the first key no longer places orders.
    expect(again.access_key).not.toBe(first.access_key);
    // Only the newest key counts.
    expect((await order(first.access_key as string, [{ id: '1002', quantity: 1 }])).status).toBe(
      403,
    );
  });

  it('places orders at the catalogue prices and lists them newest first everywhere', async () => {
    // The number is already registered by the test before, but its only order was refused. The
    // count of exactly two orders below depends on that.
    const accessKey = await signUp(shop, mobile);
    const products = await allProducts();
    // A max_allowed of 0 means no limit, so quantities 2 and 3 cannot be refused for that. With
    // both prices under 400 the subtotal of the second order stays under 1600, so either delivery
    // charge can apply and the expected one is worked out below.
    const [a, b] = products.filter(
      (p) =>
        Number(p.is_available) > 0 && Number(p.max_allowed) === 0 && Number(p.sale_price) < 400,
    ) as [ProductRecord, ProductRecord];

    // The app sends the price its bag holds; a text or a binary sum of the same poisha is that price.
    const firstAnswer = await order(accessKey, [
      { id: a.product_id, quantity: 2, price: String(a.sale_price) },
    ]);
    expect(firstAnswer.status).toBe(200);
    // These lines carry no price, which shows that the price is optional; the amounts are then
    // worked out from the catalogue alone.
    const answer = await (
      await order(accessKey, [
        { id: a.product_id, quantity: 1 },
        { id: b.product_id, quantity: 3 },
      ])
    ).json();

    const orders = answer.orderInfo as OrderRecord[];
    expect(listProblems(orders, ORDER)).toEqual([]);
    expect(orders).toHaveLength(2);
    const [newest, older] = orders as [OrderRecord, OrderRecord];
    // The order ids are compared as numbers because as text "10" would sort before "9".
    expect(Number(newest.r_order_id)).toBeGreaterThan(Number(older.r_order_id));
    // With prices 100 and 200 the subtotal is 100 + 600 = 700, the charge 60 and the total 760.
    // With 390 and 380 it is 1530, which passes 1500, so the charge drops to 20 and the total is
    // 1550.
    const subTotal = Number(a.sale_price) + 3 * Number(b.sale_price);
    // Sums of decimal prices can be off by a tiny binary fraction, so this allows a difference of
    // less than half a poisha.
    expect(newest.sub_total).toBeCloseTo(subTotal, 2);
    expect(newest.delivery_charge).toBe(subTotal >= 1500 ? 20 : 60);
    expect(newest.total_price).toBeCloseTo(subTotal + Number(newest.delivery_charge), 2);
    expect(newest.status).toBe('Pending');

    const info = await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`);
    expect(info.orderInfo).toEqual(orders);
    // Asking for a code replaces the customer's access key, so accessKey can place no further
    // order after this line.
    const sms = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
    expect(sms.orderInfo).toEqual(orders);

    const details = await shop.getJson(`getOrderDetails/${newest.ref_no}/${TEST_KEY}`);
    expect(listProblems(details.orderDetails, ORDER_LINE)).toEqual([]);
    // The lines come back in the order of the bag. sale_price is compared strictly, so a price the
    // catalogue sends as text must be text here too.
    expect(details.orderDetails).toEqual([
      expect.objectContaining({ product_id: a.product_id, sale_price: a.sale_price, quantity: 1 }),
      expect.objectContaining({ product_id: b.product_id, sale_price: b.sale_price, quantity: 3 }),
    ]);
    expect(await shop.getJson(`getOrderDetails/NOSUCHREF/${TEST_KEY}`)).toEqual({
      orderDetails: [],
    });
  });

  it("answers an order with the customer's newest orders only; the start-up answer has them all", async () => {
    const many = '01711000055';
    const accessKey = await signUp(shop, many);
    const refs: string[] = [];
    // Going five past the limit shows the answer first growing and then staying level: were the
    // limit 20, order 20 and order 21 would both answer 20 orders. refs is filled from the front,
    // so it ends up newest first like the server's list.
    for (let at = 0; at < ORDER_ANSWER_LIMIT + 5; at++) {
      const answer = await okJson(await shop.post('processOrder', orderBody(accessKey, many)));
      refs.unshift((answer.orderInfo as OrderRecord[])[0]!.ref_no);
      expect(answer.orderInfo).toHaveLength(Math.min(at + 1, ORDER_ANSWER_LIMIT));
    }
    // This order comes on top of the limit + 5 of the loop, hence limit + 6 in all. Its ref_no is
    // not in refs, so the comparison below skips the first entry.
    const last = await okJson(await shop.post('processOrder', orderBody(accessKey, many)));
    const all = (await shop.getJson(`startMobileApp/${many}/${TEST_KEY}`))
      .orderInfo as OrderRecord[];
    expect(all).toHaveLength(ORDER_ANSWER_LIMIT + 6);
    expect(last.orderInfo).toEqual(all.slice(0, ORDER_ANSWER_LIMIT));
    expect(all.slice(1).map((o) => o.ref_no)).toEqual(refs);
  });

  describe('an order re-sent with its Idempotency-Key', () => {
    // The server reads this variable through now() at each call, so a test moves time by changing
    // it. Clock and orders carry over from test to test, and therefore each test uses
    // Idempotency-Key values no other test here has used.
    let clock = Date.parse('2026-12-20T10:00:00Z');
    let keyed: TestShop;
    beforeAll(async () => {
      keyed = await startTestShop({ now: () => new Date(clock) });
    });
    afterAll(() => keyed.close());

    const body = (accessKey: string, id: string) =>
      orderBody(accessKey, mobile, { cartItem: [{ id, quantity: 1 }] });
    // The check is for undefined and not for any falsy key, because the case of an empty key has
    // to send the header with an empty value.
    const send = (accessKey: string, id: string, key?: string) =>
      keyed.post('processOrder', body(accessKey, id), {
        headers: key === undefined ? JSON_HEADERS : { ...JSON_HEADERS, 'Idempotency-Key': key },
      });
    // Counts through the start-up answer, which lists all orders; the answer to processOrder is
    // cut at ORDER_ANSWER_LIMIT and could hide a duplicate.
    const placed = async () =>
      (await keyed.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo as OrderRecord[];

    it('gets the first answer again and places nothing, for 24 hours', async () => {
      const accessKey = await signUp(keyed, mobile);
      const first = await okJson(await send(accessKey, '1002', 'k-1'));
      // Another order between the attempts is not in the first answer, so not in the repeat.
      await okJson(await send(accessKey, '1003', 'k-2'));
      // Out of stock since: the order stands all the same.
      await keyed.dev('product', { product_id: '1002', is_available: 0 });
      // One millisecond short of 24 hours the key still holds. The repeat also has to come before
      // any stock check, since the product is now sold out and a new order would be refused.
      clock += 24 * 60 * 60 * 1000 - 1;
      expect(await okJson(await send(accessKey, '1002', 'k-1'))).toEqual(first);
      expect(await placed()).toHaveLength(2);

      // Now exactly 24 hours have passed and the key has lapsed, so the same request is a new
      // order. The product is restocked first, or that order would be refused for lack of stock
      // instead.
      clock += 1;
      await keyed.dev('product', { product_id: '1002', is_available: 5 });
      await okJson(await send(accessKey, '1002', 'k-1'));
      expect(await placed()).toHaveLength(3);
    });

    it('refuses the key with another order as status 422, and places nothing', async () => {
      const accessKey = await signUp(keyed, mobile);
      const first = await okJson(await send(accessKey, '1002', 'k-6'));
      // A snapshot stands in for a fixed count, because orders of the earlier tests are still
      // stored under the same number.
      const before = await placed();
      const other = body(accessKey, '1002');
      // Each change touches one field of the first order, so every one of these fields has to be
      // part of what the server compares under a key.
      for (const change of [
        { cartItem: [{ id: '1003', quantity: 1 }] },
        { cartItem: [{ id: '1002', quantity: 2 }] },
        { payment_type: '3' },
        { address: 'House 14, Road 5, Dhanmondi' },
        { subTotal: 101 },
      ]) {
        const answer = await keyed.post(
          'processOrder',
          { ...other, ...change },
          { headers: { ...JSON_HEADERS, 'Idempotency-Key': 'k-6' } },
        );
        expect(answer.status).toBe(422);
      }
      expect(await placed()).toEqual(before);
      // Its own order, fields in another order, and after logging in again, is still the first.
      const relogged = await signUp(keyed, mobile);
      // JSON keeps the order in which properties were added, so reversing the entries gives a
      // different body text for the same order. The access key differs too, after the new login.
      // Comparing raw bodies would answer 422 here.
      const reordered = Object.fromEntries(Object.entries(body(relogged, '1002')).reverse());
      const again = await keyed.post('processOrder', reordered, {
        headers: { ...JSON_HEADERS, 'Idempotency-Key': 'k-6' },
      });
      expect(await okJson(again)).toEqual(first);
      expect(await placed()).toEqual(before);
    });

    it('holds the key when the clock is set back', async () => {
      const accessKey = await signUp(keyed, mobile);
      const first = await okJson(await send(accessKey, '1002', 'k-7'));
      const before = (await placed()).length;
      // The stored order now lies an hour in the future, so its age is negative and must not count
      // as lapsed.
      clock -= 60 * 60 * 1000;
      expect(await okJson(await send(accessKey, '1002', 'k-7'))).toEqual(first);
      // This makes it three days and an hour ahead. A check on the absolute distance in time would
      // pass 24 hours here and place a second order.
      clock -= 3 * 24 * 60 * 60 * 1000;
      expect(await okJson(await send(accessKey, '1002', 'k-7'))).toEqual(first);
      expect(await placed()).toHaveLength(before);
      // Puts back both steps, three days and one hour, because the tests that follow share this
      // clock.
      clock += 3 * 24 * 60 * 60 * 1000 + 60 * 60 * 1000;
    });

    it('is a new order without the header, with another key, or from another number', async () => {
      const accessKey = await signUp(keyed, mobile);
      const other = '01711000077';
      const otherKey = await signUp(keyed, other);
      const before = (await placed()).length;
      await okJson(await send(accessKey, '1002'));
      await okJson(await send(accessKey, '1002'));
      await okJson(await send(accessKey, '1002', 'k-3'));
      await okJson(await send(accessKey, '1002', 'k-4'));
      // k-3 has just been used by the first number. The single order in this answer shows that a
      // key belongs to its mobile number, so two customers may send the same one.
      const fromOther = await okJson(
        await keyed.post(
          'processOrder',
          { ...body(otherKey, '1002'), mobile: other },
          {
            headers: { ...JSON_HEADERS, 'Idempotency-Key': 'k-3' },
          },
        ),
      );
      expect(fromOther.orderInfo).toHaveLength(1);
      // Two orders without the header, one with k-3 and one with k-4 make four; the other
      // customer's order is not in this list.
      expect(await placed()).toHaveLength(before + 4);
    });

    it.each<[string, string]>([
      ['empty', ''],
      ['too long', 'k'.repeat(256)],
      ['with a space', 'k 1'],
    ])('refuses a key that is %s as status 400', async (_, key) => {
      const accessKey = await signUp(keyed, mobile);
      const before = (await placed()).length;
      expect((await send(accessKey, '1002', key)).status).toBe(400);
      expect(await placed()).toHaveLength(before);
    });

    it('is checked after the access key: a wrong one gets 403, not the order list', async () => {
      const accessKey = await signUp(keyed, mobile);
      await okJson(await send(accessKey, '1002', 'k-5'));
      // The key is of the right length but was never issued. A stored answer holds the customer's
      // order list, so knowing k-5 alone must not bring it back.
      expect((await send('f'.repeat(32), '1002', 'k-5')).status).toBe(403);
    });
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // beforeAll has set shop; only inside the running test can a case read the catalogue. A body
  // wrong in itself gets 400, a clash with the catalogue 409 and a bad access key 403.
  it.each<[string, number, () => Promise<{ cartItem?: unknown; overrides?: object }>]>([
    ['an empty bag', 400, async () => ({ cartItem: [] })],
    ['an unknown payment type', 400, async () => ({ overrides: { payment_type: '4' } })],
    ['a quantity of 0', 400, async () => ({ cartItem: [{ id: '1001', quantity: 0 }] })],
    [
      'a product twice',
      400,
      async () => ({
        cartItem: [
          { id: '1001', quantity: 1 },
          { id: '1001', quantity: 1 },
        ],
      }),
    ],
    ['an unknown product', 409, async () => ({ cartItem: [{ id: '99999', quantity: 1 }] })],
    [
      'a product out of stock',
      409,
      async () => ({
        cartItem: [
          {
            id: (await allProducts()).find((p) => Number(p.is_available) === 0)!.product_id,
            quantity: 1,
          },
        ],
      }),
    ],
    [
      'more than a product allows',
      409,
      async () => {
        // The product must also be in stock, so that the limit is the only reason to refuse. With
        // a max_allowed of 3 the case asks for 4.
        const limited = (await allProducts()).find(
          (p) => Number(p.max_allowed) > 0 && Number(p.is_available) > 0,
        )!;
        return {
          cartItem: [{ id: limited.product_id, quantity: Number(limited.max_allowed) + 1 }],
        };
      },
    ],
    [
      'a price other than the catalogue’s',
      409,
      async () => {
        // In stock and without a limit, so only the price is at odds: a product at 120 is ordered
        // at 120.01.
        const product = (await allProducts()).find(
          (p) => Number(p.is_available) > 0 && Number(p.max_allowed) === 0,
        )!;
        const seen = Number(product.sale_price) + 0.01;
        return { cartItem: [{ id: product.product_id, quantity: 1, price: String(seen) }] };
      },
    ],
    ['a wrong access key', 403, async () => ({ overrides: { accessKey: 'f'.repeat(32) } })],
    [
      'an access key a newer code replaced',
      403,
      async () => {
        // Runs after the test has signed up, so the access key the test holds is replaced just
        // before it orders. The empty result leaves the default bag in place.
        await shop.postJson('sendSms/', { mobile: '01711000009', pass: 1234, smsKey: '1' });
        return {};
      },
    ],
  ])('refuses an order with %s (status %i) and stores nothing', async (_, status, makeCase) => {
    const accessKey = await signUp(shop, '01711000009');
    // Sign-up has to come before makeCase, which may replace the key. The defaults fill in only
    // for undefined, so the empty bag of the first case stays empty.
    const { cartItem = [{ id: '1002', quantity: 1 }], overrides = {} } = await makeCase();
    const response = await order(accessKey, cartItem as { id: string; quantity: number }[], {
      mobile: '01711000009',
      ...overrides,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    const info = await shop.getJson(`startMobileApp/01711000009/${TEST_KEY}`);
    // All the cases share this number, so one order wrongly stored would fail the cases after it
    // as well.
    expect(info.orderInfo).toEqual([]);
  });

  it.each<[string, string, () => Promise<string>]>([
    ['no access key', '01711000003', async () => ''],
    [
      'the access key of another number',
      '01711000004',
      async () =>
        (await shop.postJson('sendSms/', { mobile: '01711000014', pass: 1234, smsKey: '1' }))
          .access_key as string,
    ],
    [
      'an access key a newer code replaced',
      '01711000005',
      async () => {
        // Two more codes are asked for and the key of the first is returned, so it is a real key
        // of this very number, only no longer the newest.
        const sms = { mobile: '01711000005', pass: 1234, smsKey: '1' };
        const first = await shop.postJson('sendSms/', sms);
        await shop.postJson('sendSms/', sms);
        return first.access_key as string;
      },
    ],
  ])('refuses to register with %s (403 JSON) and keeps no customer', async (_, mobile, key) => {
    // Gives the number a current access key first, so the refusal is about the key that is sent
    // and not about a number the server has never seen.
    await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
    const accessKey = await key();
    const response = await shop.post('registerCustomer/', {
      name: 'Karim',
      address: 'Mirpur 10, Dhaka',
      mobile,
      altContact: '',
      accessKey,
      deviceKey: TEST_KEY,
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // A new code request answers with whatever is stored for the number, so an empty name shows
    // that the refused registration left nothing behind.
    const known = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
    expect(known.cust_name).toBe('');
  });
});

describe('code requests', () => {
  let limited: TestShop;
  beforeAll(async () => {
    // Low limits on a separate server: two codes a number and six an address within a minute. On
    // the shared server they would refuse the many sign-ups of the other tests.
    limited = await startTestShop({
      codeLimits: { perNumber: 2, perAddress: 6, windowMs: 60_000 },
    });
  });
  afterAll(() => limited.close());
  // The tests share this server, and the address test counts on all six of its requests being
  // free, so codes asked for by an earlier test must not count against it.
  beforeEach(() => limited.dev('reset', {}));

  const askCode = (mobile: string) => limited.post('sendSms/', { mobile, pass: 1234, smsKey: '1' });
  // Binding the client's socket to a chosen local address is what lets one machine act as two
  // clients; fetch has no option for that.
  const askCodeFrom = async (localAddress: string, mobile: string) =>
    (
      await rawRequest(limited.url, {
        method: 'POST',
        path: '/api/sendSms/',
        headers: JSON_HEADERS,
        chunks: [JSON.stringify({ mobile, pass: 1234, smsKey: '1' })],
        localAddress,
      })
    ).status;
  const texts = async (mobile: string) =>
    (
      (await (await nodeFetch(`${limited.url}/__dev/sms?mobile=${mobile}`)).json()) as {
        messages: string[];
      }
    ).messages;

  it('answers 429 past the limit for one number, texting nothing and keeping its key', async () => {
    const mobile = '01711000031';
    await askCode(mobile);
    // The key comes from the second and last allowed request. Registering with it at the end works
    // only if the refused third request did not replace it.
    const key = ((await (await askCode(mobile)).json()) as { access_key: string }).access_key;
    const refused = await askCode(mobile);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    expect(await texts(mobile)).toHaveLength(2);
    const registered = await limited.post('registerCustomer/', {
      name: 'Rahima Akter',
      address: 'House 12, Road 5, Dhanmondi',
      mobile,
      altContact: '',
      accessKey: key,
      deviceKey: TEST_KEY,
    });
    expect(registered.status).toBe(200);
  });

  it("limits a flood of numbers from one address, and leaves other clients' codes alone", async () => {
    // Twelve different numbers, ending in 0000 to 0011, with one request each: the limit per
    // number is never reached, so the refusals can come only from the limit per address.
    const mobiles = Array.from({ length: 12 }, (_, at) => `0171200${String(at).padStart(4, '0')}`);
    const statuses = await Promise.all(mobiles.map((m) => askCodeFrom('127.0.0.1', m)));
    // The requests run at the same time and may arrive in any order, so the test counts the
    // statuses and does not say which numbers got a code.
    expect(statuses.filter((status) => status === 200)).toHaveLength(6);
    expect(statuses.filter((status) => status === 429)).toHaveLength(6);
    expect(await askCodeFrom('127.0.0.2', '01711000032')).toBe(200);
  });
});

describe('calls from web pages', () => {
  // A function, because the server's address is not yet known when the table below is built. The
  // rows hold the words "own" and "rebound", which the test turns into real origins.
  const own = () => new URL(shop.url).origin;
  const port = () => new URL(shop.url).port;
  type Row = [string, string, string | undefined, string | undefined, string, number];
  it.each<Row>([
    ['a GET without an origin', 'GET', undefined, undefined, 'application/json', 200],
    ['a GET from its own origin', 'GET', 'own', undefined, 'application/json', 200],
    ['a POST from its own origin', 'POST', 'own', undefined, 'application/json', 200],
    ['a GET from another site', 'GET', 'https://evil.example', undefined, 'application/json', 403],
    ['a GET from a sandboxed page', 'GET', 'null', undefined, 'application/json', 403],
    ['a preflight from another site', 'OPTIONS', 'https://evil.example', undefined, '', 403],
    [
      'a POST from another site',
      'POST',
      'http://127.0.0.1.evil.example',
      undefined,
      'text/plain',
      403,
    ],
    // A page whose name was rebound to this address: its own origin, by its own name.
    ['a POST from a rebound site', 'POST', 'rebound', 'rebound', 'application/json', 403],
    ['a same-origin GET of a rebound site', 'GET', undefined, 'rebound', 'application/json', 403],
    // What a page of another origin may send without asking first.
    ['a text/plain POST from its own origin', 'POST', 'own', undefined, 'text/plain', 415],
    ['a form POST', 'POST', undefined, undefined, 'application/x-www-form-urlencoded', 415],
  ])(
    '%s (%s, origin %s, host %s, %s): status %i, and no other page may read it',
    async (_, method, origin, host, contentType, status) => {
      const isPost = method === 'POST';
      // Keeps the server's real port, so that the host name is the only thing that differs from
      // its own address.
      const rebound = `rebound.example:${port()}`;
      // Spreading undefined adds nothing, so a row without an origin or host sends no such header
      // of its own. The text "null" is not empty and is sent, as browsers do for a sandboxed page.
      const response = await rawRequest(shop.url, {
        method,
        path: isPost ? '/api/searchItem/' : `/api/startMobileApp/1111111/${TEST_KEY}`,
        headers: {
          ...(host && { Host: rebound }),
          ...(origin && {
            Origin: origin === 'own' ? own() : origin === 'rebound' ? `http://${rebound}` : origin,
          }),
          ...(isPost && { 'Content-Type': contentType }),
        },
        chunks: isPost ? [JSON.stringify({ str: 'oil', deviceKey: TEST_KEY })] : [],
      });
      // The text/plain POST from another site expects 403, not 415, so the origin is judged before
      // the content type.
      expect(response.status).toBe(status);
      // Holds for the rows answered with 200 as well: without this header a browser does not let a
      // page of another origin read the answer.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('takes its origins from its configuration, whatever address it listens on', async () => {
    const configured = await startTestShop({ origins: ['https://app.shop.example'] });
    try {
      const call = (headers: Record<string, string>) =>
        rawRequest(configured.url, { path: `/api/startMobileApp/1111111/${TEST_KEY}`, headers });
      expect((await call({ Host: 'app.shop.example' })).status).toBe(200);
      const fromApp = { Host: 'app.shop.example', Origin: 'https://app.shop.example' };
      expect((await call(fromApp)).status).toBe(200);
      // Without the Host override the request names the address it connects to, and that is not
      // among the configured origins.
      expect((await call({})).status).toBe(403);
    } finally {
      await configured.close();
    }
  });
});

describe('the device key', () => {
  const WRONG = 'ffffffffffffffff';
  it.each([
    `startMobileApp/1111111/${WRONG}`,
    `allProductInformation/0/${WRONG}`,
    `sameTypeProductInfo/1/${WRONG}`,
    `sameSubTypeProductInfo/101/${WRONG}`,
    `getOrderDetails/ABC/${WRONG}`,
  ])('refuses GET %s with 403', async (path) => {
    const response = await shop.get(path);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: 'unknown device key' });
  });

  // checkCartItem and sendSms are absent because they take no device key. The registration and the
  // order have no valid access key either, so the exact message below shows that the device key is
  // checked first.
  it.each<[string, object]>([
    ['searchItem/', { str: 'oil' }],
    [
      'registerCustomer/',
      { name: 'Karim', address: 'Mirpur 10', mobile: '01711000004', altContact: '', accessKey: '' },
    ],
    ['processOrder', { cartItem: [{ id: '1001', quantity: 1 }] }],
  ])('refuses POST %s with 403', async (path, body) => {
    const response = await shop.post(path, { ...body, deviceKey: WRONG });
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: 'unknown device key' });
  });
});

describe('malformed requests', () => {
  // The registrations with a one-letter name or a short altContact also have an empty access key,
  // yet expect 400 and not 403: the fields are checked before the key.
  it.each<[string, unknown]>([
    ['searchItem/', '{"str": "oil", '],
    ['searchItem/', '[]'],
    ['searchItem/', 'null'],
    ['searchItem/', { str: 5, deviceKey: TEST_KEY }],
    ['searchItem/', { deviceKey: TEST_KEY }],
    ['checkCartItem/', { cartItem: 'all' }],
    ['checkCartItem/', { cartItem: [{ title: 'no id' }] }],
    ['checkCartItem/', { cartItem: [null] }],
    ['sendSms/', {}],
    ['sendSms/', { mobile: '0171100000', pass: 1234, smsKey: '1' }],
    ['sendSms/', { mobile: '01711000001', pass: 9999, smsKey: '1' }],
    ['sendSms/', { mobile: '01711000001', pass: '1234', smsKey: '1' }],
    [
      'registerCustomer/',
      {
        deviceKey: TEST_KEY,
        name: 'K',
        address: 'Mirpur 10',
        mobile: '01711000004',
        altContact: '',
        accessKey: '',
      },
    ],
    [
      'registerCustomer/',
      {
        deviceKey: TEST_KEY,
        name: 'Karim',
        address: 'Mirpur',
        mobile: '01711000004',
        altContact: '123',
        accessKey: '',
      },
    ],
    ['processOrder', { deviceKey: TEST_KEY, cartItem: {} }],
    ['processOrder', { deviceKey: TEST_KEY, cartItem: [], subTotal: '100' }],
  ])('answers POST %s %j with a JSON 400', async (path, body) => {
    const response = await shop.post(path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  // The device key alone after startMobileApp gives 404, because the number of path segments is
  // part of the route. %E0%A4 is a cut-off UTF-8 sequence that cannot be decoded, and it must end
  // as a 400, not as a server error.
  it.each<[string, number]>([
    ['nothing/here', 404],
    ['api/noSuchEndpoint/1', 404],
    [`api/startMobileApp/${TEST_KEY}`, 404],
    [`api/allProductInformation/abc/${TEST_KEY}`, 400],
    [`api/allProductInformation/-5/${TEST_KEY}`, 400],
    [`api/startMobileApp/%E0%A4/${TEST_KEY}`, 400],
    ['api/searchItem/', 405],
  ])('answers GET /%s with a JSON %i', async (path, status) => {
    const response = await nodeFetch(`${shop.url}/${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  // Two halves pass the limit by two characters before the JSON around them: were the limit 1000,
  // 501 + 501 = 1002. One half stays well under it, so the server has to add up the chunks to
  // notice.
  const half = 'x'.repeat(BODY_LIMIT / 2 + 1);
  it.each<[string, () => Promise<{ status: number; body: string }>]>([
    [
      'with its length',
      async () => {
        const response = await shop.post(
          'searchItem/',
          JSON.stringify({ str: half + half, deviceKey: TEST_KEY }),
        );
        return { status: response.status, body: await response.text() };
      },
    ],
    [
      'in chunks without a length',
      () =>
        rawRequest(shop.url, {
          method: 'POST',
          path: '/api/searchItem/',
          headers: { 'Content-Type': 'application/json' },
          chunks: [`{"str": "${half}`, `${half}", "deviceKey": "${TEST_KEY}"}`],
        }),
    ],
  ])('refuses a body over the limit sent %s with 413 and keeps serving', async (_, send) => {
    const { status, body } = await send();
    expect(status).toBe(413);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    expect((await shop.get(`startMobileApp/1111111/${TEST_KEY}`)).status).toBe(200);
  });

  it('closes the connection after refusing an endless body, reading no more of it', async () => {
    const { hostname, port } = new URL(shop.url);
    // A plain socket, because the test must go on writing a body that never ends and see for
    // itself when the server closes the connection.
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Writing to a connection the other side has closed can raise an error event, and one without
    // a listener is thrown and would fail the test. The close event still follows.
    socket.on('error', () => undefined);
    // The loop needs an answer without waiting, which a promise cannot give, so this flag mirrors
    // it.
    let isClosed = false;
    void closed.then(() => (isClosed = true));

    socket.write(
      `POST /api/searchItem/ HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
    );
    // One chunk in HTTP's chunked form: the size in hexadecimal, here 100000 for 1 MiB, then the
    // data, each ended by CRLF. The closing chunk of size 0 is never sent, so the body has no end.
    const chunk = `${(1024 * 1024).toString(16)}\r\n${'x'.repeat(1024 * 1024)}\r\n`;
    // Far more than the server would take while the test waits, were it still reading.
    const cap = 1024;
    let sent = 0;
    while (!isClosed && sent < cap) {
      sent += 1;
      // A false result means the socket's buffer is full. Waiting for drain alone could hang,
      // since it may never come once the server has closed, so the close ends the wait too.
      if (!socket.write(chunk)) {
        await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
      }
    }
    await closed;
    // Fewer than 1024 chunks, or 1 GiB, shows that the loop ended because the connection closed
    // and not because it ran out of data to send.
    expect(sent).toBeLessThan(cap);
    // The refusal has to reach the client before the connection goes, so that it learns the reason
    // and not just a broken connection.
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect((await shop.get(`startMobileApp/1111111/${TEST_KEY}`)).status).toBe(200);
  });

  it('accepts the POST paths with and without their trailing slash', async () => {
    expect((await shop.post('searchItem', { str: 'oil', deviceKey: TEST_KEY })).status).toBe(200);
  });
});
