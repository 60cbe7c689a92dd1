// The local shop backend: the app's twelve endpoints under /api/, the shop's web site
// (pictures, privacy page, optionally the web app) and development controls under /__dev/.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { CodeLimits } from './codeLimit';
import { devAnswer, isLoopbackAddress } from './dev';
import { type Fault, isEndpointName } from './faults';
import { readJson, send, sendError, sendJson } from './respond';
import { API_ROUTES } from './routes';
import { Shop } from './shop';
import { HttpError, asObject, text } from './validate';
import type { PictureType } from './pictureNames';
import { PictureRasters } from './pictures';
import { servePicture, servePrivacy, serveStatic } from './web';

export type ShopServerOptions = {
  /** The only device key the endpoints accept. */
  deviceKey: string;
  products?: number;
  seed?: number;
  /** Keeps customers and orders in this directory between runs. */
  dataDir?: string;
  /** Serves the web export in this directory at every other path. */
  staticDir?: string;
  /** Gets one line per request; nothing is logged without it. */
  log?: (line: string) => void;
  /**
   * What the catalogue's pictures are, each naming what it shows: "png" (the default), drawn
   * once and kept, as photographs would be; "svg", drawings the browser lays out itself.
   */
  pictures?: PictureType;
  /** The shop's clock; tests move it on. */
  now?: () => Date;
  /** How many SMS codes it sends per number and per calling address in a window. */
  codeLimits?: CodeLimits;
  /**
   * The origins whose pages may call the endpoints ("http://127.0.0.1:8080"): the app's own.
   * By default the address it listens on, and localhost at the same port when that is loopback.
   */
  origins?: readonly string[];
};

export type ShopServer = {
  server: http.Server;
  listen(port: number, host?: string): Promise<{ url: string }>;
  close(): Promise<void>;
};

export const DEFAULT_PRODUCTS = 300;
export const DEFAULT_SEED = 1;

/** About 4,000 drawn pictures: two for each product of a 2,000-product list. */
const PICTURE_CACHE_BYTES = 128 * 1024 * 1024;

const NOT_JSON_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

export function createShopServer(options: ShopServerOptions): ShopServer {
  const shop = new Shop({
    products: options.products ?? DEFAULT_PRODUCTS,
    seed: options.seed ?? DEFAULT_SEED,
    pictures: options.pictures,
    dataDir: options.dataDir,
    now: options.now,
    codeLimits: options.codeLimits,
  });
  const rasters = new PictureRasters(PICTURE_CACHE_BYTES);
  const staticRoot = options.staticDir && path.resolve(options.staticDir);
  // Ends injected delays when the server closes.
  const closing = new AbortController();
  const { log } = options;
  // Set from the configuration, or from the address once it listens; never from a request.
  let ownOrigins = new Set(options.origins);
  let ownHosts = new Set<string>();
  const trust = (origins: Iterable<string>) => {
    ownOrigins = new Set([...origins].map((origin) => new URL(origin).origin));
    ownHosts = new Set([...ownOrigins].map((origin) => new URL(origin).host));
  };
  if (options.origins) trust(options.origins);

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    const segments = decodeSegments(pathname);
    const [area, ...rest] = segments;
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (area === 'api') return api(req, res, rest);
    if (area === '__dev')
      return sendJson(res, 200, await devAnswer(shop, req, rest.join('/'), query));
    if (area === 'pos' && rest[0] === 'assets' && rest[1] === 'product_image') {
      if (!isRead) throw new HttpError(405, 'use GET');
      return servePicture(req, res, shop.listings, rasters, rest.slice(2));
    }
    if (area === 'privacy' && rest.join('') === '') {
      if (!isRead) throw new HttpError(405, 'use GET');
      return servePrivacy(res);
    }
    if (staticRoot && isRead) return serveStatic(req, res, staticRoot, segments);
    throw new HttpError(404, 'not found');
  }

  async function api(req: IncomingMessage, res: ServerResponse, segments: string[]) {
    // The app is served from its own origin; a page of any other must not use a customer's
    // browser to call the shop. Browsers name the calling page's origin on every request
    // but a same-origin GET, and a page whose site name was rebound to this address sends
    // that name as the Host: both are checked against the configured origins. CORS headers
    // are not needed for same-origin calls.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      throw new HttpError(403, 'the shop answers only under its own name');
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !ownOrigins.has(origin)) {
      throw new HttpError(403, 'the shop answers only pages of its own origin');
    }
    const [name = '', ...params] = segments.at(-1) === '' ? segments.slice(0, -1) : segments;
    if (!isEndpointName(name)) throw new HttpError(404, `no endpoint ${name}`);
    const fault = shop.faults.take(name);
    if (fault && fault.kind !== 'delay' && applyFault(fault, req, res)) return;

    const route = API_ROUTES[name];
    if (req.method !== route.method && !(route.method === 'GET' && req.method === 'HEAD')) {
      throw new HttpError(405, `${name} takes ${route.method}`);
    }
    if (params.length !== route.params + (route.deviceKey === 'path' ? 1 : 0)) {
      throw new HttpError(404, `wrong number of path segments for ${name}`);
    }
    if (route.deviceKey === 'path') checkDeviceKey(params.pop());
    // A page of another origin can send a text/plain body without asking first; JSON it cannot.
    if (route.method === 'POST' && !isJsonType(req.headers['content-type'])) {
      throw new HttpError(415, 'send Content-Type: application/json');
    }
    const body = route.method === 'POST' ? asObject(await readJson(req), 'the body') : {};
    if (route.deviceKey === 'body') checkDeviceKey(text(body, 'deviceKey'));
    // A slow shop has the request, and acts on it late even when the client gave up waiting.
    if (fault?.kind === 'delay') await sleep(fault.ms, undefined, { signal: closing.signal });
    const clientAddress = req.socket.remoteAddress ?? '';
    sendJson(res, 200, route.answer(shop, params, body, idempotencyKey(req), clientAddress));
  }

  function checkDeviceKey(key: string | undefined) {
    if (key !== options.deviceKey) throw new HttpError(403, 'unknown device key');
  }

  /** Answers the request in the fault's way. */
  function applyFault(
    fault: Exclude<Fault, { kind: 'delay' }>,
    req: IncomingMessage,
    res: ServerResponse,
  ): true {
    switch (fault.kind) {
      case 'status':
        sendJson(res, fault.status, { error: 'injected fault' });
        return true;
      case 'not-json':
        send(res, 200, 'text/html; charset=utf-8', NOT_JSON_PAGE);
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'cut':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{', () => req.socket.destroy());
        return true;
    }
  }

  const server = http.createServer((req, res) => {
    const started = performance.now();
    const [pathname = '/', queryText = ''] = (req.url ?? '/').split('?', 2);
    if (log) {
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        const ms = (performance.now() - started).toFixed(1);
        log(`${req.method} ${logLabel(pathname)} ${outcome} ${ms}ms`);
      });
    }
    handle(req, res, pathname, new URLSearchParams(queryText)).catch((error: unknown) => {
      if (closing.signal.aborted || res.headersSent || res.destroyed) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        log?.(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendError(res, new HttpError(500, 'internal error'));
      }
    });
  });

  return {
    server,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const { address, port: boundPort } = server.address() as AddressInfo;
          const url = `http://${address.includes(':') ? `[${address}]` : address}:${boundPort}`;
          if (!options.origins) {
            trust(isLoopbackAddress(address) ? [url, `http://localhost:${boundPort}`] : [url]);
          }
          resolve({ url });
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        closing.abort();
        if (!server.listening) return resolve();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** The header that makes a re-sent order safe; undefined when the request has none. */
function idempotencyKey(req: IncomingMessage): string | undefined {
  const key = req.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
    throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters');
  }
  return key;
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

function decodeSegments(pathname: string): string[] {
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'the path is not properly encoded');
  }
}

/** Endpoint names only: paths carry phone numbers. */
function logLabel(pathname: string): string {
  const [, area, name] = pathname.split('/');
  if (area === 'api' && name && isEndpointName(name)) return `/api/${name}`;
  if (area === 'api') return '/api/?';
  return pathname.length > 120 ? `${pathname.slice(0, 120)}...` : pathname;
}
