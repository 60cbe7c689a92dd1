/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createShopServer } from './app';
import { TEST_KEY, type TestShop, okJson, orderBody, signUp, startTestShop } from './testShop';

let dataDir: string;
// Each test gets its own empty directory, so files saved by one test are never loaded by another.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'shop-data-'));
});
// `force` matters for the failed-write test, which removes the directory itself: without it,
// removing a missing path would throw here.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const mobile = '01511000001';

/**
 * The `subTotal` of 1 is deliberately not the real total: `placeOrder` only checks that it is a
 * non-negative number and works out its own from current prices. The entry names no price, so the
 * check for a changed price does not apply either.
 */
const orderOfTwo = (accessKey: string) =>
  orderBody(accessKey, mobile, { cartItem: [{ id: '1002', quantity: 2 }], subTotal: 1 });

/**
 * One run of the server over `dataDir`. Calling it twice in a test acts as a restart: the second
 * shop starts with empty memory and knows only what the first left in the files. The server is
 * closed even when an expectation in `run` fails.
 */
async function withShop<T>(run: (shop: TestShop) => Promise<T>): Promise<T> {
  const shop = await startTestShop({ dataDir });
  try {
    return await run(shop);
  } finally {
    await shop.close();
  }
}

describe('with a data directory', () => {
  it('keeps customers, access keys and orders for the next run', async () => {
    const { accessKey, orders } = await withShop(async (shop) => {
      const key = await signUp(shop, mobile, 'Nasrin Sultana');
      const answer = await shop.postJson('processOrder', orderOfTwo(key));
      return { accessKey: key, orders: answer.orderInfo as { ref_no: string }[] };
    });

    await withShop(async (shop) => {
      expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toEqual(
        orders,
      );
      const details = await shop.getJson(`getOrderDetails/${orders[0]!.ref_no}/${TEST_KEY}`);
      expect(details.orderDetails).toEqual([
        expect.objectContaining({ product_id: '1002', quantity: 2 }),
      ]);
      // The saved user's key still places orders, and order numbers go on.
      const again = await shop.postJson('processOrder', orderOfTwo(accessKey));
      expect(again.orderInfo).toHaveLength(2);
      // This has to come after the order above: a code request issues a new access key, and
      // `accessKey` from the first run would then be refused with 403.
      const sms = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
      expect(sms.cust_name).toBe('Nasrin Sultana');
    });
  });

  it('keeps the Idempotency-Keys of orders: a repeat after a restart places nothing', async () => {
    const keyed = { headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-9' } };
    const { accessKey, first } = await withShop(async (shop) => {
      const key = await signUp(shop, mobile);
      const answer = await shop.post('processOrder', orderOfTwo(key), keyed);
      return { accessKey: key, first: await answer.json() };
    });
    await withShop(async (shop) => {
      const again = await shop.post('processOrder', orderOfTwo(accessKey), keyed);
      // The repeat is answered by `ordersUpTo`, which gives the list as it stood right after the
      // first order, so the two answers are equal. The count below shows that no second order was
      // stored.
      expect(await again.json()).toEqual(first);
      expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toHaveLength(
        1,
      );
    });
  });

  it('refuses a kept key with another order after a restart, as before it', async () => {
    const keyed = { headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-10' } };
    const accessKey = await withShop(async (shop) => {
      const key = await signUp(shop, mobile);
      await okJson(await shop.post('processOrder', orderOfTwo(key), keyed));
      return key;
    });
    await withShop(async (shop) => {
      // Same number, access key and Idempotency-Key, but another product, so the request digest
      // differs from the saved one and the answer is 422.
      const other = orderBody(accessKey, mobile, { cartItem: [{ id: '1003', quantity: 1 }] });
      expect((await shop.post('processOrder', other, keyed)).status).toBe(422);
      expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toHaveLength(
        1,
      );
    });
  });

  it('replays the key of an order saved before orders kept what they asked for', async () => {
    const keyed = { headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-11' } };
    const { accessKey, first } = await withShop(async (shop) => {
      const key = await signUp(shop, mobile);
      const answer = await shop.post('processOrder', orderOfTwo(key), keyed);
      return { accessKey: key, first: await okJson(answer) };
    });
    // A start folds the order journal into the orders file.
    await withShop(async () => undefined);
    const ordersFile = path.join(dataDir, 'orders.json');
    const saved = JSON.parse(readFileSync(ordersFile, 'utf8')) as {
      orders: { requestDigest?: string }[];
    };
    // Checked before the deletion, so the test cannot pass merely because no digest was ever
    // saved.
    expect(saved.orders[0]!.requestDigest).toMatch(/^[0-9a-f]{64}$/);
    // With no digest to compare, `placeOrder` goes by the key alone and repeats the first answer.
    delete saved.orders[0]!.requestDigest;
    writeFileSync(ordersFile, JSON.stringify(saved));
    await withShop(async (shop) => {
      expect(await okJson(await shop.post('processOrder', orderOfTwo(accessKey), keyed))).toEqual(
        first,
      );
    });
  });

  it('stores access keys only as hashes', async () => {
    const accessKey = await withShop((shop) => signUp(shop, mobile));
    const files = readdirSync(dataDir);
    // Makes sure the loop below has something to read; over an empty directory it would pass
    // without checking anything.
    expect(files).toContain('customers.json');
    for (const file of files) {
      expect(readFileSync(path.join(dataDir, file), 'utf8')).not.toContain(accessKey);
    }
  });

  it('forgets everything on reset, also on disk', async () => {
    await withShop(async (shop) => {
      await shop.postJson('processOrder', orderOfTwo(await signUp(shop, mobile)));
      await shop.dev('reset', {});
    });
    await withShop(async (shop) => {
      expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toEqual([]);
    });
  });

  it('appends each code request to the journal instead of rewriting every customer', async () => {
    const customersFile = path.join(dataDir, 'customers.json');
    const journal = path.join(dataDir, 'customers.changes.jsonl');
    const newestKey = await withShop(async (shop) => {
      await signUp(shop, '01511000002');
      // Read after the sign-up, yet still as written at start: the sign-up went to the journal
      // only.
      const before = readFileSync(customersFile, 'utf8');
      let key = '';
      // Each request replaces the key before it, so only the last of the three is still valid when
      // the next run starts.
      for (let at = 0; at < 3; at++) {
        const sms = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
        key = sms.access_key as string;
      }
      expect(readFileSync(customersFile, 'utf8')).toBe(before);
      // Two for the sign-up (key, customer), one per code request.
      expect(readFileSync(journal, 'utf8').trim().split('\n')).toHaveLength(5);
      return key;
    });

    await withShop(async (shop) => {
      // Starting loads the file, replays the journal over it, writes the whole file again and then
      // removes the journal.
      expect(existsSync(journal)).toBe(false);
      // Accepted only if the journal was replayed in order: had an earlier key's hash won, this
      // would be a 403.
      const registered = await shop.post('registerCustomer/', {
        name: 'Rahima Akter',
        address: 'House 12, Road 5, Dhanmondi',
        mobile,
        altContact: '',
        accessKey: newestKey,
        deviceKey: TEST_KEY,
      });
      expect(registered.status).toBe(200);
      const sms = await shop.postJson('sendSms/', {
        mobile: '01511000002',
        pass: 1234,
        smsKey: '1',
      });
      // This customer comes from the first run's journal; the registration above was for `mobile`,
      // another number.
      expect(sms.cust_name).toBe('Rahima Akter');
    });
  });

  it('appends each order to its journal instead of rewriting every order', async () => {
    const ordersFile = path.join(dataDir, 'orders.json');
    const journal = path.join(dataDir, 'orders.changes.jsonl');
    const placed = await withShop(async (shop) => {
      const key = await signUp(shop, mobile);
      const before = readFileSync(ordersFile, 'utf8');
      for (let at = 0; at < 3; at++) await shop.postJson('processOrder', orderOfTwo(key));
      expect(readFileSync(ordersFile, 'utf8')).toBe(before);
      expect(readFileSync(journal, 'utf8').trim().split('\n')).toHaveLength(3);
      return (await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo;
    });

    // Folded in at start; a fold cut short before the journal went doubles nothing.
    const cutShortFold = readFileSync(journal, 'utf8');
    await withShop(async (shop) => {
      expect(existsSync(journal)).toBe(false);
      expect((await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo).toEqual(
        placed,
      );
    });
    // Now `orders.json` and the journal both hold the three orders, as after a crash between
    // writing the file and removing the journal. Loading skips an order whose `ref_no` is already
    // known, and drops the unfinished last line.
    writeFileSync(journal, cutShortFold + '{"nextOrderId":');
    await withShop(async (shop) => {
      const orders = (await shop.getJson(`startMobileApp/${mobile}/${TEST_KEY}`)).orderInfo;
      expect(orders).toEqual(placed);
      // The first run's key was not handed out of `withShop`, so a new one is requested.
      const key = (await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' }))
        .access_key as string;
      const again = (await shop.postJson('processOrder', orderOfTwo(key))).orderInfo as {
        r_order_id: string;
      }[];
      // Lists are newest first, so index 0 is the latest order. The three orders took 10001 to
      // 10003, and this one must be 10004: numbering neither restarts nor skips after the doubled
      // load.
      expect(again[0]!.r_order_id).toBe(
        String(Number((placed as typeof again)[0]!.r_order_id) + 1),
      );
    });
  });

  it('starts over a journal whose last line a crash cut short, and refuses other damage', async () => {
    const journal = path.join(dataDir, 'customers.changes.jsonl');
    const customer = {
      mobile,
      name: 'Nasrin Sultana',
      address: 'Road 5, Dhanmondi',
      altContact: '',
    };
    // The second line has no newline after it, so it is the last piece of the split text, the only
    // place where unreadable JSON is tolerated. The complete line before it still counts, as the
    // name below shows.
    writeFileSync(journal, JSON.stringify({ customer }) + '\n{"mobile":"0151');
    await withShop(async (shop) => {
      const sms = await shop.postJson('sendSms/', { mobile, pass: 1234, smsKey: '1' });
      expect(sms.cust_name).toBe('Nasrin Sultana');
    });
    writeFileSync(journal, '{"mobile":\n' + JSON.stringify({ customer }) + '\n');
    expect(() => createShopServer({ deviceKey: TEST_KEY, dataDir })).toThrow(/line 1/);
  });

  it('refuses to start on a damaged file rather than overwrite it', () => {
    // Valid JSON of the wrong shape: `orders` is no array and `nextOrderId` is absent. Loading
    // comes before the first save, so the throw leaves the file as it was.
    writeFileSync(path.join(dataDir, 'orders.json'), '{"orders": 5}');
    expect(() => createShopServer({ deviceKey: TEST_KEY, dataDir })).toThrow(/orders\.json/);
  });

  it('answers a failed write with a JSON 500 and keeps serving', async () => {
    await withShop(async (shop) => {
      // Appending to the journal can create a missing file but not a missing directory, so the
      // next code request fails while writing.
      rmSync(dataDir, { recursive: true, force: true });
      const response = await shop.post('sendSms/', { mobile, pass: 1234, smsKey: '1' });
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ error: 'internal error' });
      // Reading start-up data needs no disk, so it still works with the directory gone.
      expect((await shop.get(`startMobileApp/1111111/${TEST_KEY}`)).status).toBe(200);
    });
  });
});
