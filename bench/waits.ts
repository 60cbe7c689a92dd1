// How long each screen's busy overlay can wait on the shop's requests: every endpoint a screen
// waits on, against a shop that never answers (silent) and one whose answer keeps trickling in
// a byte a second and never ends (trickling), with the app's real limits and retries. Per
// screen it prints the longest of its requests (a screen that waits on two in a row adds them).
// Run: npx tsx bench/waits.ts   (about two minutes; a server on 127.0.0.1, BENCH_PORT or a free port)
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ShopApi } from '../src/backend/endpoints';
import type { CartEntry } from '../src/backend/records';
import { printTable, type Row } from './table';

// The app's debug log reads React Native's development flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

type Mode = 'silent' | 'trickling';

const TRICKLE_PAUSE_MS = 1000;

const order = {
  // Neither shop reads the request.
  cartItem: [] as CartEntry[],
  subTotal: 100,
  deliveryCharge: 60,
  mobile: '01711000001',
  name: 'A customer',
  address: 'House 1, Road 2, Dhaka',
  altContact: '',
  paymentType: '1' as const,
  isChanged: false,
  accessKey: 'k',
  idempotencyKey: 'bench',
};

/** The requests each screen's overlay waits on. */
const SCREENS: [
  screen: string,
  calls: [name: string, call: (api: ShopApi) => Promise<unknown>][],
][] = [
  [
    'Home',
    [
      ['start-up', (api) => api.startApp('1111111')],
      ['first product page', (api) => api.allProducts(0)],
      ['bag check', (api) => api.checkCart(order.cartItem)],
    ],
  ],
  [
    'catalogue screens',
    [
      ['product type', (api) => api.productsByType('1')],
      ['sub-type', (api) => api.productsBySubType('1')],
      ['offer', (api) => api.offerProducts('1')],
      ['search', (api) => api.searchProducts('milk')],
      ['related products', (api) => api.relatedProducts('1')],
    ],
  ],
  [
    'sign-up',
    [
      ['code request', (api) => api.sendOtp({ mobile: order.mobile, pass: 1234, smsKey: '1' })],
      ['registration', (api) => api.registerCustomer({ ...order })],
    ],
  ],
  ['order details', [['order lines', (api) => api.orderDetails('ABC')]]],
  ['Order again', [['bag check', (api) => api.checkCart(order.cartItem)]]],
  ['confirmation', [['order', (api) => api.placeOrder(order)]]],
];

async function main() {
  const { createShopApi } = await import('../src/backend/endpoints');
  const { readConfig } = await import('../src/backend/config');
  const modes = new Map<number, Mode>();
  const server = http.createServer((request, response) => {
    const mode = modes.get(request.socket.localPort ?? 0);
    request.resume();
    if (mode === 'silent') return;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[');
    const timer = setInterval(() => response.write(' '), TRICKLE_PAUSE_MS);
    response.on('close', () => clearInterval(timer));
  });
  // One port per mode, so that the requests say which they meet.
  const second = http.createServer((request, response) =>
    server.emit('request', request, response),
  );
  const basePort = Number(process.env.BENCH_PORT ?? 0);
  const listen = (s: http.Server, port: number) =>
    new Promise<number>((resolve) =>
      s.listen(port, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)),
    );
  const silentPort = await listen(server, basePort);
  const tricklingPort = await listen(second, basePort === 0 ? 0 : basePort + 1);
  modes.set(silentPort, 'silent');
  modes.set(tricklingPort, 'trickling');

  const apiAt = (port: number) => {
    const config = readConfig({
      EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${port}/api/`,
      EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${port}/`,
      EXPO_PUBLIC_DEVICE_KEY: '0123456789abcdef',
      EXPO_PUBLIC_PUSH_SENDER_ID: 'bench',
    });
    if (config.kind !== 'ok') throw new Error('bench configuration refused');
    return createShopApi(config.config);
  };
  const apis: Record<Mode, ShopApi> = {
    silent: apiAt(silentPort),
    trickling: apiAt(tricklingPort),
  };

  const timed = async (call: () => Promise<unknown>) => {
    const started = performance.now();
    const result = (await call()) as { kind: string };
    return { s: (performance.now() - started) / 1000, kind: result.kind };
  };
  console.log('every request at once, against a silent and a trickling shop ...');
  const measured = await Promise.all(
    SCREENS.map(async ([screen, calls]) => ({
      screen,
      calls: await Promise.all(
        calls.map(async ([name, call]) => {
          const [silent, trickling] = await Promise.all([
            timed(() => call(apis.silent)),
            timed(() => call(apis.trickling)),
          ]);
          return { name, silent, trickling };
        }),
      ),
    })),
  );
  server.closeAllConnections();
  second.closeAllConnections();
  server.close();
  second.close();

  const rows: Row[] = [];
  for (const { screen, calls } of measured) {
    for (const { name, silent, trickling } of calls) {
      rows.push({
        screen,
        request: name,
        'silent s': `${silent.s.toFixed(1)} (${silent.kind})`,
        'trickling s': `${trickling.s.toFixed(1)} (${trickling.kind})`,
      });
    }
  }
  printTable(rows);
  console.log('\nworst case per screen (the longest request it waits on)');
  printTable(
    measured.map(({ screen, calls }) => ({
      screen,
      'silent s': Math.max(...calls.map((c) => c.silent.s)).toFixed(1),
      'trickling s': Math.max(...calls.map((c) => c.trickling.s)).toFixed(1),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
