// The twelve endpoints of the shop's backend, in the app's wire forms.
import { createHash } from 'node:crypto';

import type { AppInfo, OrderLineRecord, OrderRecord, ProductRecord } from '../src/backend/records';
import type { EndpointName } from './faults';
import { deliveryChargeFor, moneyValue } from './settings';
import type { Shop } from './shop';
import {
  type Body,
  HttpError,
  MOBILE,
  OPTIONAL_MOBILE,
  asObject,
  badRequest,
  nonNegativeNumber,
  list,
  money,
  text,
  wholeNumber,
} from './validate';

export type ApiRoute = {
  method: 'GET' | 'POST';
  /** Where the request carries the device key, if anywhere. */
  deviceKey: 'path' | 'body' | 'none';
  /** Path segments after the endpoint's name, the device key not counted. */
  params: number;
  /**
   * The answer to send as JSON, or a Buffer already holding its JSON text. `idempotencyKey`:
   * the request's Idempotency-Key header, if it sent one; `clientAddress`: where it came from.
   */
  answer: (
    shop: Shop,
    params: string[],
    body: Body,
    idempotencyKey?: string,
    clientAddress?: string,
  ) => unknown;
};

/** Bounds the dashboard's offers, so the start-up answer stays small at any catalogue size. */
const DASHBOARD_LIMIT = 60;
/** A search for one letter would otherwise send most of a large catalogue. */
export const SEARCH_LIMIT = 100;
/**
 * Bounds one bag line while the body is read, before any product is looked up. It is the only
 * bound for a product whose max_allowed is 0, since orderLine then applies none.
 */
const MAX_QUANTITY = 1000;

/**
 * Digits only, so "-1" never reaches slice, which would count it from the end of the list. Nine
 * digits at most keep the number an exact integer.
 */
const OFFSET = /^\d{1,9}$/;
const NAME = { min: 2, max: 100 };
const ADDRESS = { min: 5, max: 299 };

export const API_ROUTES: Record<EndpointName, ApiRoute> = {
  startMobileApp: {
    method: 'GET',
    deviceKey: 'path',
    params: 1,
    answer: (shop, [phone]) => {
      // A phone with orders gets an answer built for it. All others share one encoded Buffer,
      // which the shop builds at the first need and drops when settings or products change. So
      // nothing that depends on the phone may go into that shared answer.
      const orders = shop.store.ordersOf(phone!);
      if (orders.length > 0) return appInfo(shop, orders);
      return shop.startupAnswerWithoutOrders(() => Buffer.from(JSON.stringify(appInfo(shop, []))));
    },
  },
  allProductInformation: {
    method: 'GET',
    deviceKey: 'path',
    params: 1,
    // With an infoLimit of 100, offset 200 gives the products at positions 200 to 299. An offset
    // past the end gives an empty list, not an error.
    answer: (shop, [offsetText]) => {
      if (!OFFSET.test(offsetText!)) throw badRequest('the offset must be a whole number');
      const offset = Number(offsetText);
      return {
        allProductInfo: shop.listings.listed().slice(offset, offset + shop.settings.infoLimit),
      };
    },
  },
  checkCartItem: {
    method: 'POST',
    deviceKey: 'none',
    params: 0,
    answer: (shop, _, body) => {
      // One record per product: the app drops a bag entry that matches more than one.
      const ids = new Set(
        list(body, 'cartItem').map((entry) => text(asObject(entry, 'cartItem entry'), 'id')),
      );
      // An unknown id becomes an empty array that flatMap removes, so the answer can hold fewer
      // products than the bag has entries.
      return { productInfo: [...ids].flatMap((id) => shop.listings.product(id) ?? []) };
    },
  },
  sameTypeProductInfo: {
    method: 'GET',
    deviceKey: 'path',
    params: 1,
    answer: (shop, [typeId]) => ({ sameTypeProductInfo: shop.listings.popularOfType(typeId!) }),
  },
  sameSubTypeProductInfo: {
    method: 'GET',
    deviceKey: 'path',
    params: 1,
    answer: (shop, [subtypeId]) => ({ subtypeProductInfo: shop.listings.ofSubType(subtypeId!) }),
  },
  searchItem: {
    method: 'POST',
    deviceKey: 'body',
    params: 0,
    answer: (shop, _, body) => ({
      searchProductInfo: shop.listings.search(text(body, 'str', { max: 200 }), SEARCH_LIMIT),
    }),
  },
  showRelatedProduct: {
    method: 'GET',
    deviceKey: 'none',
    params: 1,
    answer: (shop, [productId]) => ({ relatedProductInfo: shop.listings.related(productId!) }),
  },
  offerProductInfo: {
    method: 'GET',
    deviceKey: 'none',
    params: 1,
    answer: (shop, [groupId]) => ({ offerdProductInfo: shop.listings.ofGroup(groupId!) }),
  },
  sendSms: {
    method: 'POST',
    deviceKey: 'none',
    params: 0,
    answer: (shop, _, body, _key, clientAddress = '') => sendSms(shop, body, clientAddress),
  },
  registerCustomer: {
    method: 'POST',
    deviceKey: 'body',
    params: 0,
    answer: (shop, _, body) => {
      const mobile = text(body, 'mobile', { pattern: MOBILE });
      const customer = {
        mobile,
        name: text(body, 'name', NAME),
        address: text(body, 'address', ADDRESS),
        altContact: text(body, 'altContact', { pattern: OPTIONAL_MOBILE }),
      };
      // Has to stay before saveCustomer: it throws on a wrong key, and until then nothing has been
      // written.
      requireAccessKey(shop, mobile, body);
      shop.store.saveCustomer(customer);
      return { status: 'success' };
    },
  },
  processOrder: {
    method: 'POST',
    deviceKey: 'body',
    params: 0,
    answer: (shop, _, body, idempotencyKey) => placeOrder(shop, body, idempotencyKey),
  },
  getOrderDetails: {
    method: 'GET',
    deviceKey: 'path',
    params: 1,
    answer: (shop, [refNo]) => ({ orderDetails: shop.store.orderLines(refNo!) }),
  },
};

/**
 * `orderInfo` is the one part that differs between phones; the rest comes from the current
 * listings and settings. The keys are the wire names that AppInfo declares, so they must stay
 * spelled as they are.
 */
function appInfo(shop: Shop, orderInfo: OrderRecord[]): AppInfo {
  const { listings, settings } = shop;
  const { catalogue } = listings;
  return {
    callUs: settings.callUs,
    show_notification_status: settings.show_notification_status,
    notification_heading: settings.notification_heading,
    notification_body: settings.notification_body,
    slider_info: catalogue.slides,
    categories: catalogue.types,
    createtedGroup: catalogue.groups,
    allSubCategories: catalogue.subTypes,
    offerdProductInfo: listings.firstListed((p) => moneyValue(p.discount) > 0, DASHBOARD_LIMIT),
    popularProductInfo: listings.firstListed(
      (p) => p.is_popular_by_type === '1',
      settings.popularLimit,
    ),
    offerView: settings.offerView,
    popularView: settings.popularView,
    noticeDeliveryCharge: settings.noticeDeliveryCharge,
    noticeDeliveryInfo: settings.noticeDeliveryInfo,
    infoLimit: settings.infoLimit,
    higlightBanner: catalogue.highlightBanner,
    orderInfo,
    checkVersion: settings.checkVersion,
    currenAppVersion: settings.currenAppVersion,
    playStoreUrl: settings.playStoreUrl,
    loadAllProduct: settings.loadAllProduct,
    deliveryCharge: settings.deliveryCharge,
    minOrderAmount: settings.minOrderAmount,
    minDeliveryCharge: settings.minDeliveryCharge,
  };
}

function sendSms(shop: Shop, body: Body, clientAddress: string) {
  const mobile = text(body, 'mobile', { pattern: MOBILE });
  const code = wholeNumber(body, 'pass', 1000, 9998);
  const smsKey = text(body, 'smsKey', { min: 1, max: 100 });
  if (!shop.codeLimit.take(mobile, clientAddress)) {
    throw new HttpError(429, 'too many code requests: try again in a minute');
  }
  // The code comes first and alone, so the app's reader finds it; the app's hash ends the text.
  shop.store.sendSms(mobile, `<#> Your velumaMart code is ${code}\n${smsKey}`);
  const customer = shop.store.customer(mobile);
  return {
    access_key: shop.store.issueAccessKey(mobile),
    cust_name: customer?.name ?? '',
    address: customer?.address ?? '',
    alternative_contact: customer?.altContact ?? '',
    orderInfo: shop.store.ordersOf(mobile),
  };
}

/**
 * Returns nothing: a caller may go on only because this did not throw. Callers run it before they
 * write to the store or hand back saved orders.
 */
function requireAccessKey(shop: Shop, mobile: string, body: Body) {
  const accessKey = text(body, 'accessKey', { max: 200 });
  if (!shop.store.isCurrentAccessKey(mobile, accessKey)) {
    throw new HttpError(403, 'the access key does not belong to this mobile number');
  }
}

const PAYMENT_TYPES = ['1', '2', '3'];

function placeOrder(shop: Shop, body: Body, idempotencyKey: string | undefined) {
  const entries = list(body, 'cartItem').map((entry) => {
    const fields = asObject(entry, 'cartItem entry');
    return {
      id: text(fields, 'id'),
      quantity: wholeNumber(fields, 'quantity', 1, MAX_QUANTITY),
      price: fields.price === undefined ? undefined : moneyValue(money(fields, 'price')),
    };
  });
  nonNegativeNumber(body, 'subTotal');
  nonNegativeNumber(body, 'deliveryCharge');
  const mobile = text(body, 'mobile', { pattern: MOBILE });
  const customer = {
    mobile,
    name: text(body, 'name', NAME),
    address: text(body, 'address', ADDRESS),
    altContact: text(body, 'altContact', { pattern: OPTIONAL_MOBILE }),
  };
  if (!PAYMENT_TYPES.includes(text(body, 'payment_type'))) {
    throw badRequest('payment_type must be "1", "2" or "3"');
  }
  const isChanged = text(body, 'is_changes');
  if (isChanged !== '0' && isChanged !== '1') throw badRequest('is_changes must be "0" or "1"');
  requireAccessKey(shop, mobile, body);
  const now = shop.now();
  // A repeated attempt (the answer to the first was lost) places nothing: it gets the first
  // answer again, whatever the bag's products have done since. The key names one order: sent
  // with another, it places nothing either, and says so.
  const digest = requestDigest(body);
  const earlier = idempotencyKey && shop.store.orderOfKey(mobile, idempotencyKey, now);
  if (earlier) {
    if (earlier.requestDigest !== undefined && earlier.requestDigest !== digest) {
      throw new HttpError(422, 'this Idempotency-Key was used for another order');
    }
    return { orderInfo: shop.store.ordersUpTo(earlier) };
  }
  if (entries.length === 0) throw badRequest('the bag is empty');
  if (new Set(entries.map((entry) => entry.id)).size !== entries.length) {
    throw badRequest('a product appears twice in the bag');
  }

  // The shop charges its current prices, whatever the app last saw.
  const lines = entries.map(({ id, quantity, price }) =>
    orderLine(shop.listings.product(id), id, quantity, price),
  );
  const subTotal = roundMoney(
    lines.reduce((sum, line) => sum + moneyValue(line.sale_price) * Number(line.quantity), 0),
  );
  const deliveryCharge = deliveryChargeFor(shop.settings, subTotal);
  if (isChanged === '1' || !shop.store.customer(mobile)) shop.store.saveCustomer(customer);
  shop.store.addOrder(
    mobile,
    lines,
    {
      sub_total: subTotal,
      delivery_charge: deliveryCharge,
      total_price: roundMoney(subTotal + deliveryCharge),
    },
    now,
    idempotencyKey === undefined ? undefined : { key: idempotencyKey, requestDigest: digest },
  );
  return { orderInfo: shop.store.newestOrdersOf(mobile) };
}

/**
 * What the order asks for, whatever order its fields come in. The credentials are left out:
 * a customer who logged in again in between asks for the same order with a fresher key.
 */
function requestDigest(body: Body): string {
  const { accessKey: _accessKey, deviceKey: _deviceKey, ...order } = body;
  return createHash('sha256').update(canonicalJson(order)).digest('hex');
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${fields.map(([key, field]) => `${JSON.stringify(key)}:${canonicalJson(field)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Checks run in a fixed order and the first failure picks the 409 message: not for sale, out of
 * stock, over the limit, price changed. The returned line holds its own title, size and price, so
 * the order does not depend on looking the product up again.
 */
function orderLine(
  product: ProductRecord | undefined,
  id: string,
  quantity: number,
  price: number | undefined,
): OrderLineRecord {
  if (!product || Number(product.show_on_web) === 0) {
    throw new HttpError(409, `product ${id} is not for sale`);
  }
  if (Number(product.is_available) <= 0) throw new HttpError(409, `product ${id} is out of stock`);
  const limit = Number(product.max_allowed);
  // A max_allowed of 0 means the product sets no limit of its own.
  if (limit > 0 && quantity > limit) {
    throw new HttpError(409, `at most ${limit} of product ${id} can be ordered`);
  }
  // The bag holds the price the customer saw; an order at another price is not what they chose.
  if (price !== undefined && inPoisha(price) !== inPoisha(moneyValue(product.sale_price))) {
    throw new HttpError(409, `the price of product ${id} has changed`);
  }
  return {
    product_id: product.product_id,
    type_id: product.type_id,
    app_pic1: product.app_pic1,
    product_title_beng: product.product_title_beng,
    size: product.size,
    sale_price: product.sale_price,
    quantity,
  };
}

/**
 * Compares prices as whole hundredths, so "60" and 60.00 match. Rounding is needed because 0.29 *
 * 100 gives 28.999999999999996, which becomes 29.
 */
function inPoisha(value: number): number {
  return Math.round(value * 100);
}

function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
