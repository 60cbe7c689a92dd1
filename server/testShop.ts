// Helpers for the server's tests: a backend on a free loopback port, and checks of the
// kind of every field of the records it sends.
import http from 'node:http';
import vm from 'node:vm';

import { type ShopServerOptions, createShopServer } from './app';

/** Node's own fetch. jest-expo's setup puts Expo's native fetch in its place, which has
 * no network under Jest; Node's lives on in the main context. */
export const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

/**
 * The backend from startTestShop expects this key, and signUp and orderBody send it. A test that
 * starts a shop with another deviceKey can override it in orderBody through change, but signUp has
 * no parameter for it.
 */
export const TEST_KEY = '0123456789abcdef';
/**
 * A caller's init.headers replaces this whole set in post rather than merging with it, so a test
 * that adds one header must repeat Content-Type and Accept.
 */
export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

export type TestShop = Awaited<ReturnType<typeof startTestShop>>;

/** Tests ask for codes to one number far more often than a customer would. */
export const TEST_CODE_LIMITS = { perNumber: 1000, perAddress: 1000, windowMs: 60_000 };

/**
 * The options are spread last and shallowly: a test that passes codeLimits replaces the whole
 * object, not one limit in it. The caller owns the running server and must await close, or its
 * port stays open after the tests.
 */
export async function startTestShop(options: Partial<ShopServerOptions> = {}) {
  const shop = createShopServer({
    deviceKey: TEST_KEY,
    products: 120,
    codeLimits: TEST_CODE_LIMITS,
    ...options,
  });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved, and test files running side by side do not collide.
  const { url } = await shop.listen(0);
  // A string body goes out untouched, which lets a test send malformed JSON; anything else is
  // serialised. Because init comes last, it can replace the method, headers or body.
  const post = (path: string, body: unknown, init: RequestInit = {}) =>
    nodeFetch(`${url}${path}`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
  return {
    url,
    // Gives the bare response whatever its status, as post does, so tests of refusals use these
    // two; the Json variants throw on anything but 200.
    get: (apiPath: string, init?: RequestInit) => nodeFetch(`${url}/api/${apiPath}`, init),
    /** GET of an endpoint that must answer 200 with JSON. */
    getJson: async (apiPath: string) => okJson(await nodeFetch(`${url}/api/${apiPath}`)),
    post: (apiPath: string, body: unknown, init?: RequestInit) =>
      post(`/api/${apiPath}`, body, init),
    postJson: async (apiPath: string, body: unknown) => okJson(await post(`/api/${apiPath}`, body)),
    // Development actions live outside /api/, hence the inner post with its own prefix.
    dev: async (action: string, body: unknown) => okJson(await post(`/__dev/${action}`, body)),
    close: () => shop.close(),
  };
}

/**
 * The body is read as text before the status is checked, since it can be read only once and the
 * error message should show what the server said. Any status but 200 throws, 201 and 204 included.
 */
export async function okJson(response: Response): Promise<Record<string, unknown>> {
  const body = await response.text();
  if (response.status !== 200) throw new Error(`status ${response.status}: ${body}`);
  return JSON.parse(body);
}

/** A request sent as written: no path normalising, and a body in chunks without a length. */
export function rawRequest(
  url: string,
  { method = 'GET', path = '/', headers = {}, chunks, localAddress }: RawRequest = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves for every status, 404 and 304 too; it rejects when the request itself errors, such as
  // on a refused connection.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // Options rather than a URL, which would normalise "/../" away.
    const options = { hostname, port, path, method, headers, localAddress };
    const request = http.request(options, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when its bytes arrive in two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    request.on('error', reject);
    for (const chunk of chunks ?? []) request.write(chunk);
    request.end();
  });
}

type RawRequest = {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  chunks?: string[];
  /** The loopback address to call from (127.0.0.2: another client). */
  localAddress?: string;
};

/** Asks for a code and registers the customer, as the sign-up screen does; gives the access key. */
export async function signUp(shop: TestShop, mobile: string, name = 'Rahima Akter') {
  // The code request must come first, because its answer carries the access key that registration
  // sends back. Either step throws unless it is answered with 200.
  const sms = await shop.postJson('sendSms/', { mobile, pass: 4321, smsKey: 'AppHash123' });
  const accessKey = sms.access_key as string;
  await shop.postJson('registerCustomer/', {
    name,
    address: 'House 12, Road 5, Dhanmondi',
    mobile,
    altContact: '',
    accessKey,
    deviceKey: TEST_KEY,
  });
  return accessKey;
}

/** A well-formed order from `mobile`, with `change` over its fields. */
export function orderBody(accessKey: string, mobile: string, change: Record<string, unknown> = {}) {
  // The fields do not follow one another: changing cartItem leaves subTotal at 100. A change of
  // undefined drops the field when the body is serialised, which is how to test a missing one.
  return {
    cartItem: [{ id: '1002', quantity: 1 }],
    subTotal: 100,
    deliveryCharge: 60,
    mobile,
    name: 'Rahima Akter',
    address: 'House 12, Road 5, Dhanmondi',
    altContact: '',
    payment_type: '1',
    is_changes: '0',
    deviceKey: TEST_KEY,
    accessKey,
    ...change,
  };
}

/**
 * A missing field reaches its kind as undefined, so a field is required exactly when its kind
 * rejects undefined.
 */
type Kind = (value: unknown) => boolean;

const identifier: Kind = (v) => typeof v === 'string' && v !== '';
const textKind: Kind = (v) => typeof v === 'string';
/**
 * As text, "60" and "12.50" pass while "", ".5", "-5" and "1,200" fail. A real number only has to
 * be finite, so its sign is not checked.
 */
const money: Kind = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v));
const view: Kind = (v) => v === '1' || v === '2' || v === '3';
/**
 * Turns a schema into a kind, so that schemas nest. An empty list passes. One bad item fails the
 * whole field, and kindProblems then reports the entire list as its value.
 */
const listOf =
  (schema: Schema): Kind =>
  (v) =>
    Array.isArray(v) && v.every((item) => kindProblems(item, schema).length === 0);

type Schema = Record<string, Kind>;

/**
 * Must stand above APP_INFO, which passes it to listOf while the module loads.
 */
export const PRODUCT: Schema = {
  product_id: identifier,
  product_code: identifier,
  product_title_eng: identifier,
  product_title_beng: identifier,
  // Null is accepted, but the key must still be there: undefined fails.
  product_desc_eng: (v) => v === null || typeof v === 'string',
  size: identifier,
  type_id: identifier,
  subtype_id: identifier,
  is_popular_by_type: (v) => v === '0' || v === '1',
  app_pic1: textKind,
  web_pic1: textKind,
  product_pic1: textKind,
  product_pic2: textKind,
  product_pic3: textKind,
  product_pic4: textKind,
  sale_price: money,
  max_retail_price: money,
  discount: money,
  less_type: textKind,
  max_allowed: money,
  is_available: money,
  // A number here, whereas is_popular_by_type is the text '0' or '1'; the two are not
  // interchangeable.
  show_on_web: (v) => v === 0 || v === 1,
};

export const ORDER: Schema = {
  r_order_id: identifier,
  ref_no: (v) => typeof v === 'string' && /^[A-Za-z0-9]+$/.test(v),
  order_date: (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)),
  order_time: identifier,
  sub_total: money,
  delivery_charge: money,
  total_price: money,
  status: identifier,
};

export const ORDER_LINE: Schema = {
  product_id: identifier,
  type_id: identifier,
  app_pic1: textKind,
  product_title_beng: identifier,
  size: identifier,
  sale_price: money,
  // The text "2" fails; this must be a real number.
  quantity: (v) => Number.isInteger(v),
};

export const APP_INFO: Schema = {
  callUs: identifier,
  show_notification_status: textKind,
  notification_heading: textKind,
  notification_body: textKind,
  slider_info: listOf({ slider_id: identifier, whole_sale_slider: identifier }),
  categories: listOf({
    type_id: identifier,
    product_type: identifier,
    product_view_in_app: view,
    mobile_banner_retail: identifier,
  }),
  createtedGroup: listOf({
    type_id: identifier,
    product_type: identifier,
    product_view_in_app: view,
    mobile_banner: identifier,
  }),
  allSubCategories: listOf({
    type_id: identifier,
    subtype_id: identifier,
    subproduct_type: identifier,
    product_view_in_app: view,
    mobile_banner_retail: identifier,
  }),
  offerdProductInfo: listOf(PRODUCT),
  popularProductInfo: listOf(PRODUCT),
  offerView: view,
  popularView: view,
  noticeDeliveryCharge: textKind,
  noticeDeliveryInfo: textKind,
  infoLimit: (v) => Number.isInteger(v) && (v as number) > 0,
  higlightBanner: identifier,
  orderInfo: listOf(ORDER),
  checkVersion: textKind,
  currenAppVersion: textKind,
  playStoreUrl: textKind,
  loadAllProduct: textKind,
  deliveryCharge: money,
  minOrderAmount: money,
  minDeliveryCharge: money,
};

/** What is wrong with the record: missing, extra or wrongly typed fields. */
export function kindProblems(record: unknown, schema: Schema): string[] {
  // An array gets past this check, and its indexes are then reported as unexpected fields.
  if (typeof record !== 'object' || record === null) return ['not an object'];
  const fields = record as Record<string, unknown>;
  // Each problem shows the value found: a discount of "-5" gives discount: "-5", and an absent one
  // gives discount: undefined.
  const problems = Object.entries(schema)
    .filter(([field, kind]) => !kind(fields[field]))
    .map(([field]) => `${field}: ${JSON.stringify(fields[field])}`);
  const extra = Object.keys(fields).filter((field) => !(field in schema));
  return [...problems, ...extra.map((field) => `unexpected ${field}`)];
}

/**
 * Prefixes each problem with the record's index, as in [2] size: "". An empty list has no
 * problems, so a test that needs records must check the length itself.
 */
export function listProblems(records: unknown, schema: Schema): string[] {
  if (!Array.isArray(records)) return ['not a list'];
  return records.flatMap((record, i) =>
    kindProblems(record, schema).map((problem) => `[${i}] ${problem}`),
  );
}
