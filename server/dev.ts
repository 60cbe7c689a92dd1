// Development controls under /__dev/, for browser tests and demos. Only loopback clients
// that name this machine and port as the host may use them, and their POSTs must say they
// carry JSON, which a web page of another origin cannot send without the server's consent.
import type { IncomingMessage } from 'node:http';

import { readDropShare, readFaultOrder } from './faults';
import type { ProductChange } from './listings';
import { readJson } from './respond';
import { readSettingsChange } from './settings';
import type { Shop } from './shop';
import { HttpError, MOBILE, asObject, badRequest, money, text, wholeNumber } from './validate';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const LOCAL_HOST_NAMES = ['127.0.0.1', '[::1]', 'localhost'];

/**
 * Whether a Host header names this machine at `servedPort`. A page of another site whose
 * name was rebound to 127.0.0.1 reaches the server from loopback too, but its requests
 * carry that site's name.
 */
export function isLocalHostHeader(host: string | undefined, servedPort: number): boolean {
  const [, name = '', port = '80'] = /^(\[::1\]|[^:]*)(?::(\d+))?$/.exec(host ?? '') ?? [];
  return LOCAL_HOST_NAMES.includes(name.toLowerCase()) && Number(port) === servedPort;
}

export async function devAnswer(
  shop: Shop,
  req: IncomingMessage,
  action: string,
  query: URLSearchParams,
) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    throw new HttpError(403, 'development controls answer only on this machine');
  }
  if (!isLocalHostHeader(req.headers.host, req.socket.localPort ?? 0)) {
    throw new HttpError(403, 'development controls answer only to this machine by its own name');
  }
  if (action === 'sms') {
    if (req.method !== 'GET') throw new HttpError(405, 'use GET');
    const mobile = query.get('mobile') ?? '';
    if (!MOBILE.test(mobile)) throw badRequest('mobile must be 11 digits');
    return { messages: shop.store.smsOf(mobile) };
  }
  const control = CONTROLS[action];
  if (!control) throw new HttpError(404, `no development control ${action}`);
  if (req.method !== 'POST') throw new HttpError(405, 'use POST');
  if (!req.headers['content-type']?.startsWith('application/json')) {
    throw new HttpError(415, 'send Content-Type: application/json');
  }
  return control(shop, await readJson(req));
}

const CONTROLS: Record<string, ((shop: Shop, body: unknown) => unknown) | undefined> = {
  fault: (shop, body) => {
    const order = readFaultOrder(body);
    shop.faults.set(order);
    return { fault: order };
  },
  drops: (shop, body) => {
    shop.faults.setDrops(readDropShare(body));
    return { drops: { share: shop.faults.drops } };
  },
  product: (shop, body) => {
    const { productId, change } = readProductChange(body);
    const product = shop.changeProduct(productId, change);
    if (!product) throw new HttpError(404, `no product ${productId}`);
    return { product };
  },
  settings: (shop, body) => {
    shop.changeSettings(readSettingsChange(body));
    return { settings: shop.settings };
  },
  reset: (shop) => {
    shop.reset();
    return { status: 'reset' };
  },
};

const PRODUCT_FIELDS: Record<
  keyof ProductChange,
  (body: Record<string, unknown>, field: string) => unknown
> = {
  sale_price: money,
  is_available: (body, field) => wholeNumber(body, field, 0, 1_000_000),
  max_allowed: (body, field) => wholeNumber(body, field, 0, 1_000_000),
  show_on_web: (body, field) => wholeNumber(body, field, 0, 1),
};

function readProductChange(value: unknown): { productId: string; change: ProductChange } {
  const body = asObject(value, 'product change');
  const productId = text(body, 'product_id');
  const change: Record<string, unknown> = {};
  for (const field of Object.keys(body)) {
    if (field === 'product_id') continue;
    if (!Object.hasOwn(PRODUCT_FIELDS, field)) throw badRequest(`unknown product field ${field}`);
    change[field] = PRODUCT_FIELDS[field as keyof ProductChange](body, field);
  }
  return { productId, change: change as ProductChange };
}
