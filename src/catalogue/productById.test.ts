/** @jest-environment node */
import { createShopApi } from '@/backend/endpoints';
import { plainProduct } from '@/backend/records';
import {
  answerJson,
  startTestServer,
  testConfig,
  withNodeFetch,
  type TestServer,
} from '@test/testServer';
import { catchLog } from '@test/testLog';
import { productRecord } from '@test/testFixtures';
import { fetchProduct, productAtHand, type ShownProduct } from './productById';

withNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Emptied in place before each test, because the server is shared and one test below compares the
// complete list of requests.
beforeEach(() => {
  server.requests.length = 0;
});

const rice = productRecord({ product_id: '7' });

describe('the record at hand', () => {
  const catalogue = [
    productRecord({ product_id: '6' }),
    productRecord({ product_id: '7', size: 'catalogue' }),
  ];
  it.each([
    ['the card handed over', rice, catalogue, rice],
    [
      'the catalogue, when the card was of another product',
      productRecord({ product_id: '8' }),
      catalogue,
      catalogue[1],
    ],
    ['the catalogue, without a card', undefined, catalogue, catalogue[1]],
    ['none, when neither holds it', undefined, catalogue.slice(0, 1), undefined],
  ])('is %s', (_, handed, list, expected) => {
    // toBe asks for the very same object. The catalogue's product 7 differs from the card in its
    // size, so the rows tell which source answered.
    expect(productAtHand('7', handed, list)).toBe(expected);
  });
});

/** A found product read field by field, as it shows. */
const plainFound = (shown: ShownProduct) =>
  shown.kind === 'found' ? { ...shown, product: plainProduct(shown.product) } : shown;

describe('a product from the shop', () => {
  // A function rather than a constant: the server is assigned in beforeAll, after this describe
  // body has run.
  const api = () => createShopApi(testConfig(server), { timeoutMs: 300, retryDelaysMs: [] });

  it('asks the bag check with the id in the body and shows its current record', async () => {
    server.respond = answerJson({ productInfo: [productRecord({ product_id: '6' }), rice] });
    // The server gives the same answer whatever it is asked. Neither 6 nor 7 equals this id, so a
    // record of another product must not be taken for it.
    await expect(fetchProduct(api(), '../7?x=<script>')).resolves.toEqual({ kind: 'gone' });
    await expect(fetchProduct(api(), '7').then(plainFound)).resolves.toEqual({
      kind: 'found',
      product: rice,
    });
    // Both requests have the same address although the ids differ: the slashes, the question mark
    // and the tag of the first id show up in the JSON body alone.
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/shop/checkCartItem/'],
      ['POST', '/shop/checkCartItem/'],
    ]);
    expect(JSON.parse(server.requests[0]!.body).cartItem[0].id).toBe('../7?x=<script>');
  });

  it.each([
    ['unknown to the shop', { productInfo: [] }],
    ['no longer sold', { productInfo: [productRecord({ product_id: '7', show_on_web: 0 })] }],
    ['sent twice, so no one record is the current one', { productInfo: [rice, rice] }],
  ])('is gone when %s', async (_, answer) => {
    server.respond = answerJson(answer);
    await expect(fetchProduct(api(), '7')).resolves.toEqual({ kind: 'gone' });
  });

  it('is shown out of stock rather than gone', async () => {
    // Only is_available is 0 here. The withdrawn product above has show_on_web at 0 instead, and
    // that is the flag that makes a product gone.
    const outOfStock = productRecord({ product_id: '7', is_available: 0 });
    server.respond = answerJson({ productInfo: [outOfStock] });
    await expect(fetchProduct(api(), '7').then(plainFound)).resolves.toEqual({
      kind: 'found',
      product: outOfStock,
    });
  });

  it.each([
    ['an answer without the list', answerJson({ error: 'x' })],
    [
      'an HTML error page',
      (_: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(502, { 'Content-Type': 'text/html' });
        response.end('<html>502</html>');
      },
    ],
    [
      'a dropped connection',
      (_: unknown, response: import('node:http').ServerResponse) => {
        response.socket?.destroy();
      },
    ],
  ])('fails on %s', async (_, respond) => {
    catchLog();
    server.respond = respond;
    // The promise resolves in these cases too. Its caller tells a failure by the kind and needs no
    // catch for a bad answer or a lost connection.
    await expect(fetchProduct(api(), '7')).resolves.toEqual({ kind: 'failed' });
  });
});
