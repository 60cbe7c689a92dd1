import type { AppConfig } from './config';
import {
  requestWithoutTimeout,
  requestWithTimeout,
  REQUEST_TIMEOUT_MS,
  RETRY_DELAYS_MS,
  PAGE_LIMIT_MS,
  SAFETY_LIMIT_MS,
  UNTIMED_PAUSE_MS,
  WAIT_BUDGET_MS,
  withRetries,
  type HttpFailure,
  type HttpRequest,
  type HttpResult,
} from './http';
import {
  parseAllProducts,
  parseAppInfo,
  parseCheckedCart,
  parseOfferProducts,
  parseOrderDetails,
  parsePlacedOrders,
  parseRelatedProducts,
  parseSameTypeProducts,
  parseSearchedProducts,
  parseSendSmsAnswer,
  parseSubTypeProducts,
  type ParseFailure,
  type Parsed,
} from './parse';
import { logDebug } from '@/platform/log';
import { joinSegments } from './pathSegment';
import type {
  AppInfo,
  CartEntry,
  OrderLineRecord,
  OrderRecord,
  ProductPage,
  ProductRecord,
  SendSmsAnswer,
} from './records';

// Paths after the backend's base address. Every inserted value travels as one path
// segment (see pathSegment); null means a value could not, and nothing is sent.
export const APP_STRAT_URL = (phone: string, deviceKey: string) =>
  joinSegments('startMobileApp/', [phone, deviceKey]);
export const All_PRODUCT_LIST_URL = (offset: number, deviceKey: string) =>
  joinSegments('allProductInformation/', [String(offset), deviceKey]);
export const CHECK_CART_ITEM_ORDER_URL = 'checkCartItem/';
export const PRODUCT_LIST_BY_PRODUCT_TYPE_URL = (typeId: string, deviceKey: string) =>
  joinSegments('sameTypeProductInfo/', [typeId, deviceKey]);
export const PRODUCT_LIST_BY_SUBTYPE_URL = (subTypeId: string, deviceKey: string) =>
  joinSegments('sameSubTypeProductInfo/', [subTypeId, deviceKey]);
export const PRODUCT_SEARCH_URL = 'searchItem/';
export const RELATED_PRODUCT_URL = (productId: string) =>
  joinSegments('showRelatedProduct/', [productId]);
export const OFFER_PRODUCT_LIST_URL = (offerId: string) =>
  joinSegments('offerProductInfo/', [offerId]);
export const SEND_OTP_URL = 'sendSms/';
export const REGISTER_CUSTOMER_URL = 'registerCustomer/';
export const PLACE_ORDER_URL = 'processOrder';
export const ORDER_DETAILS_URL = (refNo: string, deviceKey: string) =>
  joinSegments('getOrderDetails/', [refNo, deviceKey]);

export type EndpointName =
  | 'APP_STRAT_URL'
  | 'All_PRODUCT_LIST_URL'
  | 'CHECK_CART_ITEM_ORDER_URL'
  | 'PRODUCT_LIST_BY_PRODUCT_TYPE_URL'
  | 'PRODUCT_LIST_BY_SUBTYPE_URL'
  | 'PRODUCT_SEARCH_URL'
  | 'RELATED_PRODUCT_URL'
  | 'OFFER_PRODUCT_LIST_URL'
  | 'SEND_OTP_URL'
  | 'REGISTER_CUSTOMER_URL'
  | 'PLACE_ORDER_URL'
  | 'ORDER_DETAILS_URL';

/** Nothing was sent: a value for the path cannot be a single segment ("", "." or ".."). */
export type RequestFailure = { kind: 'bad-request'; detail: string };

export type ApiFailure = HttpFailure | ParseFailure | RequestFailure;

export type ApiResult<T> = { kind: 'ok'; value: T } | ApiFailure;

export type SendOtpRequest = {
  mobile: string;
  /** The drawn code, sent as a JSON number. */
  pass: number;
  /** The SMS reader's app hash, or "1" when it gave none. */
  smsKey: string;
};

export type RegisterCustomerRequest = {
  name: string;
  address: string;
  mobile: string;
  altContact: string;
  /** The send-SMS answer's access_key, "" if none. */
  accessKey: string;
};

/** "1" Cash On Delivery, "2" Credit / Debit card (BD), "3" Mobile Banking. */
export type PaymentType = '1' | '2' | '3';

export type PlaceOrderRequest = {
  cartItem: readonly CartEntry[];
  subTotal: number;
  deliveryCharge: number;
  mobile: string;
  name: string;
  address: string;
  altContact: string;
  paymentType: PaymentType;
  /** Whether the customer edited name, address or alternative contact. */
  isChanged: boolean;
  accessKey: string;
  /** Sent as the Idempotency-Key header: a backend that honours it places one order per key. */
  idempotencyKey: string;
};

export type ShopApi = {
  startApp(phone: string): Promise<ApiResult<AppInfo>>;
  allProducts(offset: number): Promise<ApiResult<ProductPage>>;
  checkCart(entries: readonly CartEntry[]): Promise<ApiResult<ProductRecord[]>>;
  productsByType(typeId: string): Promise<ApiResult<ProductRecord[]>>;
  productsBySubType(subTypeId: string): Promise<ApiResult<ProductRecord[]>>;
  searchProducts(text: string): Promise<ApiResult<ProductRecord[]>>;
  relatedProducts(productId: string): Promise<ApiResult<ProductRecord[]>>;
  offerProducts(offerId: string): Promise<ApiResult<ProductRecord[]>>;
  sendOtp(request: SendOtpRequest): Promise<ApiResult<SendSmsAnswer>>;
  /** Any JSON answer with a status from 200 to 299 is success. */
  registerCustomer(request: RegisterCustomerRequest): Promise<ApiResult<null>>;
  /**
   * A JSON answer with a status from 200 to 299 is a placed order; the value is the new order
   * list, or null when the answer holds none that can be read.
   */
  placeOrder(request: PlaceOrderRequest): Promise<ApiResult<OrderRecord[] | null>>;
  orderDetails(refNo: string): Promise<ApiResult<OrderLineRecord[]>>;
};

export type ShopApiOptions = {
  /** Time-out of the time-out requests; tests shorten it. */
  timeoutMs?: number;
  /** The pause the requests without a time-out allow; tests shorten it. */
  untimedPauseMs?: number;
  /** Limit of any whole transfer but a page's; tests shorten it. */
  safetyLimitMs?: number;
  /** Limit of the whole transfer of a page of the full product list; tests shorten it. */
  pageLimitMs?: number;
  /** Pauses before the tries again of the requests that change nothing; tests shorten them. */
  retryDelaysMs?: readonly number[];
  /** The longest a request that changes nothing waits over all its tries; tests shorten it. */
  waitBudgetMs?: number;
};

type Style = 'timed' | 'untimed';
/** Whether the request changes nothing at the shop, so that a failed try may be repeated. */
type Safety = 'safe' | 'once';

const get: HttpRequest = { method: 'GET' };
const post = (body: unknown, headers?: Record<string, string>): HttpRequest => ({
  method: 'POST',
  body,
  headers,
});
const always =
  <T>(read: (answer: unknown) => T) =>
  (answer: unknown): Parsed<T> => ({ kind: 'ok', value: read(answer) });

export function createShopApi(config: AppConfig, options: ShopApiOptions = {}): ShopApi {
  const { backendUrl, deviceKey } = config;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const untimedPauseMs = options.untimedPauseMs ?? UNTIMED_PAUSE_MS;
  const safetyLimitMs = options.safetyLimitMs ?? SAFETY_LIMIT_MS;
  const pageLimitMs = options.pageLimitMs ?? PAGE_LIMIT_MS;
  const retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const waitBudgetMs = options.waitBudgetMs ?? WAIT_BUDGET_MS;

  async function call<T>(
    endpoint: EndpointName,
    path: string | null,
    style: Style,
    request: HttpRequest,
    read: (answer: unknown) => Parsed<T>,
    safety: Safety = 'safe',
  ): Promise<ApiResult<T>> {
    const wholeMs = endpoint === 'All_PRODUCT_LIST_URL' ? pageLimitMs : safetyLimitMs;
    const result = await send(path, style, request, safety, wholeMs);
    const outcome = result.kind === 'ok' ? read(result.value) : result;
    // The address holds the device key and bodies hold codes and keys: name and kind only.
    if (outcome.kind !== 'ok') logDebug(`${endpoint} failed: ${outcome.kind}`);
    return outcome;
  }

  function send(
    path: string | null,
    style: Style,
    request: HttpRequest,
    safety: Safety,
    wholeMs: number,
  ): Promise<HttpResult | RequestFailure> {
    if (path === null) {
      return Promise.resolve({ kind: 'bad-request', detail: 'a path value is empty, "." or ".."' });
    }
    const url = backendUrl + path;
    const pauseMs = style === 'timed' ? timeoutMs : untimedPauseMs;
    const attempt = () =>
      style === 'timed'
        ? requestWithTimeout(url, request, pauseMs, wholeMs)
        : requestWithoutTimeout(url, request, pauseMs, wholeMs);
    // A code request, a registration or an order repeated could be done twice at the shop.
    if (safety === 'once') return attempt();
    return withRetries(attempt, { delaysMs: retryDelaysMs, pauseMs, budgetMs: waitBudgetMs });
  }

  return {
    startApp: (phone) =>
      call('APP_STRAT_URL', APP_STRAT_URL(phone, deviceKey), 'timed', get, parseAppInfo),
    allProducts: (offset) =>
      call(
        'All_PRODUCT_LIST_URL',
        All_PRODUCT_LIST_URL(offset, deviceKey),
        'timed',
        get,
        parseAllProducts,
      ),
    checkCart: (entries) =>
      call(
        'CHECK_CART_ITEM_ORDER_URL',
        CHECK_CART_ITEM_ORDER_URL,
        'untimed',
        post({ cartItem: entries }),
        parseCheckedCart,
      ),
    productsByType: (typeId) =>
      call(
        'PRODUCT_LIST_BY_PRODUCT_TYPE_URL',
        PRODUCT_LIST_BY_PRODUCT_TYPE_URL(typeId, deviceKey),
        'timed',
        get,
        parseSameTypeProducts,
      ),
    productsBySubType: (subTypeId) =>
      call(
        'PRODUCT_LIST_BY_SUBTYPE_URL',
        PRODUCT_LIST_BY_SUBTYPE_URL(subTypeId, deviceKey),
        'timed',
        get,
        parseSubTypeProducts,
      ),
    searchProducts: (text) =>
      call(
        'PRODUCT_SEARCH_URL',
        PRODUCT_SEARCH_URL,
        'timed',
        post({ str: text, deviceKey }),
        parseSearchedProducts,
      ),
    relatedProducts: (productId) =>
      call(
        'RELATED_PRODUCT_URL',
        RELATED_PRODUCT_URL(productId),
        'timed',
        get,
        parseRelatedProducts,
      ),
    offerProducts: (offerId) =>
      call(
        'OFFER_PRODUCT_LIST_URL',
        OFFER_PRODUCT_LIST_URL(offerId),
        'timed',
        get,
        parseOfferProducts,
      ),
    sendOtp: ({ mobile, pass, smsKey }) =>
      call(
        'SEND_OTP_URL',
        SEND_OTP_URL,
        'untimed',
        post({ mobile, pass, smsKey }),
        always(parseSendSmsAnswer),
        'once',
      ),
    registerCustomer: ({ name, address, mobile, altContact, accessKey }) =>
      call(
        'REGISTER_CUSTOMER_URL',
        REGISTER_CUSTOMER_URL,
        'untimed',
        post({ name, address, mobile, altContact, accessKey, deviceKey }),
        always(() => null),
        'once',
      ),
    placeOrder: (order) =>
      call(
        'PLACE_ORDER_URL',
        PLACE_ORDER_URL,
        'untimed',
        post(
          {
            cartItem: order.cartItem,
            subTotal: order.subTotal,
            deliveryCharge: order.deliveryCharge,
            mobile: order.mobile,
            name: order.name,
            address: order.address,
            altContact: order.altContact,
            payment_type: order.paymentType,
            is_changes: order.isChanged ? '1' : '0',
            deviceKey,
            accessKey: order.accessKey,
          },
          { 'Idempotency-Key': order.idempotencyKey },
        ),
        always(parsePlacedOrders),
        'once',
      ),
    orderDetails: (refNo) =>
      call(
        'ORDER_DETAILS_URL',
        ORDER_DETAILS_URL(refNo, deviceKey),
        'untimed',
        get,
        parseOrderDetails,
      ),
  };
}
