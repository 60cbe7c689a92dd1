// A forward proxy in front of the local shop that cuts, loses or replaces the answers of
// orders, after the shop took the order or before, as a network or a gateway would.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';

import { E2E_ORIGIN } from './settings';
import { test as shopTest } from './shop';

/**
 * cut: the shop answers, and the connection closes before the answer's first byte, so the
 * browser sends the order again by itself. lost: the answer starts and breaks off, which no
 * transport repeats; "taken" says whether the shop got the order first. gateway: a gateway
 * in front of the shop answers 504 for the order the shop took. held: the shop took it, and
 * its answer never comes while the page is there.
 */
export type OrderFault =
  | 'cut-after-taken'
  | 'lost-after-taken'
  | 'lost-before-taken'
  | 'gateway-after-taken'
  | 'held-after-taken';

type SeenOrder = { idempotencyKey: string | undefined; onReusedConnection: boolean };

/** A forward proxy that passes everything to the shop but the faults it is given. */
export class FaultProxy {
  readonly orders: SeenOrder[] = [];
  private faults: OrderFault[] = [];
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
  }

  /** The next order requests meet these faults, one each. */
  failOrders(...faults: OrderFault[]): void {
    this.faults.push(...faults);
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
    this.forward(req, res, target, fault);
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
        answer.on('end', () => {
          if (fault === 'cut-after-taken') req.socket.destroy();
          else if (fault === 'gateway-after-taken') gatewayTimeout(res);
          else if (fault === 'lost-after-taken') breakOff(res);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}

/** A gateway's own page: not JSON, status 504. */
function gatewayTimeout(res: ServerResponse): void {
  res.writeHead(504, { 'Content-Type': 'text/html' });
  res.end('<html><body><h1>504 Gateway Time-out</h1></body></html>');
}

/** The answer's head and a first part of its body, then the connection closes. */
function breakOff(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{"orderInfo":[', () => res.destroy());
}

/** Journeys whose page reaches the shop through the fault proxy. */
export const test = shopTest.extend<
  { faults: FaultProxy },
  { proxyServer: FaultProxy & { url: string } }
>({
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
});
