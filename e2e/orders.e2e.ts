// Orders when the network fails between the app and the shop: a fault proxy in front of the
// local shop cuts or loses the order's answer, after the shop took the order or before.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';

import type { Page } from '@playwright/test';

import { E2E_ORIGIN } from './settings';
import {
  answerAlert,
  expect,
  finishOrder,
  openAsReturningCustomer,
  ordersAtShop,
  placeOrder,
  test as shopTest,
  watchPosts,
  type ShopControls,
} from './shop';

/**
 * cut: the shop answers, and the connection closes before the answer's first byte, so the
 * browser sends the order again by itself. lost: the answer starts and breaks off, which no
 * transport repeats; "taken" says whether the shop got the order first.
 */
type OrderFault = 'cut-after-taken' | 'lost-after-taken' | 'lost-before-taken';

type SeenOrder = { idempotencyKey: string | undefined; onReusedConnection: boolean };

/** A forward proxy that passes everything to the shop but the faults it is given. */
class FaultProxy {
  readonly orders: SeenOrder[] = [];
  private faults: OrderFault[] = [];
  private held: (() => void)[] | null = null;
  private readonly server = http.createServer((req, res) => this.handle(req, res));

  constructor() {
    // Idle connections stay open, so the order goes out on one already used, as on a phone.
    this.server.keepAliveTimeout = 120_000;
    // The journeys' own requests to the shop (its controls) tunnel through untouched.
    this.server.on('connect', (req: IncomingMessage, client: Socket, head: Buffer) => {
      const { hostname, port } = new URL(`http://${req.url ?? ''}`);
      const upstream = net.connect(Number(port), hostname, () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.write(head);
        upstream.pipe(client);
        client.pipe(upstream);
      });
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
    });
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.orders.length = 0;
    this.faults = [];
    this.releaseStartUps();
  }

  /** The next order requests meet these faults, one each. */
  failOrders(...faults: OrderFault[]): void {
    this.faults.push(...faults);
  }

  /** Start-up requests wait until released, so a journey can see what shows meanwhile. */
  holdStartUps(): void {
    this.held = [];
  }

  releaseStartUps(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((release) => release());
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket as Socket & { served?: number };
    const onReusedConnection = (socket.served ?? 0) > 0;
    socket.served = (socket.served ?? 0) + 1;
    const target = new URL(req.url ?? '/', E2E_ORIGIN);
    const isOrder = req.method === 'POST' && target.pathname === '/api/processOrder';
    let fault: OrderFault | undefined;
    if (isOrder) {
      const key = req.headers['idempotency-key'];
      this.orders.push({
        idempotencyKey: typeof key === 'string' ? key : undefined,
        onReusedConnection,
      });
      fault = this.faults.shift();
    }
    if (fault === 'lost-before-taken') {
      req.resume();
      req.on('end', () => breakOff(res));
      return;
    }
    const forward = () => this.forward(req, res, target, fault);
    if (this.held && target.pathname.startsWith('/api/startMobileApp/')) this.held.push(forward);
    else forward();
  }

  private forward(req: IncomingMessage, res: ServerResponse, target: URL, fault?: OrderFault) {
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers,
      },
      (answer) => {
        if (fault === undefined) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        // The shop has taken the order; its answer never reaches the browser whole.
        answer.resume();
        answer.on('end', () =>
          fault === 'cut-after-taken' ? req.socket.destroy() : breakOff(res),
        );
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}

/** The answer's head and a first part of its body, then the connection closes. */
function breakOff(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{"orderInfo":[', () => res.destroy());
}

const test = shopTest.extend<{ faults: FaultProxy }, { proxyServer: FaultProxy & { url: string } }>(
  {
    proxyServer: [
      // Playwright reads a fixture's needs from its first parameter's pattern: none here.
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const proxy = new FaultProxy();
        const url = await proxy.listen();
        await provide(Object.assign(proxy, { url }));
        await proxy.close();
      },
      { scope: 'worker' },
    ],
    proxy: async ({ proxyServer }, provide) => provide({ server: proxyServer.url }),
    faults: async ({ proxyServer }, provide) => {
      proxyServer.reset();
      await provide(proxyServer);
      proxyServer.reset();
    },
  },
);

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/** A returning customer with one stocked product in the bag, on the confirmation screen. */
async function confirmOneProduct(page: Page, shop: ShopControls) {
  await shop.stockedDashboardProducts(1);
  await openAsReturningCustomer(page);
  await page.getByRole('button', { name: 'Add to bag' }).first().click();
  await page.getByRole('button', { name: '1 Items' }).click();
  await placeOrder(page).click();
  await expect(page.getByText('Confirm Order')).toBeVisible();
}

test('an answer cut after the order was taken, re-sent by the browser: one order, and success', async ({
  page,
  request,
  shop,
  faults,
}) => {
  // Order requests the page itself sent (a transport's own re-send is not one).
  const posted = watchPosts(page, '/api/processOrder');
  await confirmOneProduct(page, shop);
  faults.failOrders('cut-after-taken');
  await finishOrder(page).click();

  const [order] = await ordersAtShop(request);
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  await expect(page.getByText(`Order ID : ${order!.r_order_id}`)).toBeVisible();
  expect(await ordersAtShop(request)).toHaveLength(1);
  // The page asked once; the browser sent it twice, with the one key.
  expect(posted).toHaveLength(1);
  expect(faults.orders).toHaveLength(2);
  expect(faults.orders[0]!.onReusedConnection).toBe(true);
  expect(faults.orders[1]!.idempotencyKey).toBe(faults.orders[0]!.idempotencyKey);
  expect(faults.orders[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
});

test('an answer lost after the order was taken: "Checking your order…", then success, one order', async ({
  page,
  request,
  shop,
  faults,
}) => {
  await confirmOneProduct(page, shop);
  faults.failOrders('lost-after-taken');
  faults.holdStartUps();
  await finishOrder(page).click();

  await expect(page.getByText('Checking your order…')).toBeVisible();
  faults.releaseStartUps();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  const orders = await ordersAtShop(request);
  expect(orders).toHaveLength(1);
  await expect(page.getByText(`Order ID : ${orders[0]!.r_order_id}`)).toBeVisible();
  expect(faults.orders).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('bagItem'))).toBeNull();
});

test('an answer lost before the order was taken: "not placed", the bag kept; the next press places one', async ({
  page,
  request,
  shop,
  faults,
}) => {
  await confirmOneProduct(page, shop);
  faults.failOrders('lost-before-taken');
  await finishOrder(page).click();

  await answerAlert(page, 'Your order was not placed. Please try again.');
  await expect(page.getByText('Confirm Order')).toBeVisible();
  expect(await ordersAtShop(request)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('bagItem'))).not.toBeNull();
  await expect(page.getByText('Total Payable :').locator('..')).not.toHaveText(/৳ 0$/);

  await finishOrder(page).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  expect(await ordersAtShop(request)).toHaveLength(1);
  expect(faults.orders).toHaveLength(2);
  expect(faults.orders[1]!.idempotencyKey).toBe(faults.orders[0]!.idempotencyKey);
});
