import type {
  AppInfo,
  Money,
  OfferGroupRecord,
  OrderLineRecord,
  OrderRecord,
  ProductPage,
  ProductRecord,
  ProductTypeRecord,
  SendSmsAnswer,
  SliderRecord,
  SubTypeRecord,
} from './records';

// Readers from a parsed JSON answer into the typed records. Lenient where the app only
// shows a value (a wrong kind shows nothing); strict where a value is a key, because a
// number id would never match the bag's or the filters' text keys.

export type ParseFailure =
  { kind: 'bad-data'; detail: string } | { kind: 'missing-list'; field: string };

export type Parsed<T> = { kind: 'ok'; value: T } | ParseFailure;

type JsonObject = Record<string, unknown>;
type Reader<T> = (value: unknown) => T;
type Fields<T> = { [K in keyof T]: Reader<T[K]> };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Reader<string> = (value) => (typeof value === 'string' ? value : '');

// Anything else becomes "", which parses as NaN.
const money: Reader<Money> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

const htmlOrNull: Reader<string | null> = (value) => (typeof value === 'string' ? value : null);

function readFields<T>(source: JsonObject, fields: Fields<T>): T {
  const record: Partial<T> = {};
  for (const name of Object.keys(fields) as (keyof T & string)[]) {
    record[name] = fields[name](source[name]);
  }
  return record as T;
}

/** Entries that are not objects or whose key is not a text are dropped. */
function listOf<T>(key: keyof T & string, fields: Fields<T>): Reader<T[] | null> {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const records: T[] = [];
    for (const entry of value) {
      if (isObject(entry) && typeof entry[key] === 'string')
        records.push(readFields(entry, fields));
    }
    return records;
  };
}

const products = listOf<ProductRecord>('product_id', {
  product_id: text,
  product_code: text,
  product_title_eng: text,
  product_title_beng: text,
  product_desc_eng: htmlOrNull,
  size: text,
  type_id: text,
  subtype_id: text,
  is_popular_by_type: text,
  app_pic1: text,
  web_pic1: text,
  product_pic1: text,
  product_pic2: text,
  product_pic3: text,
  product_pic4: text,
  sale_price: money,
  max_retail_price: money,
  discount: money,
  less_type: text,
  max_allowed: money,
  is_available: money,
  show_on_web: money,
});

const productTypes = listOf<ProductTypeRecord>('type_id', {
  type_id: text,
  product_type: text,
  product_view_in_app: text,
  mobile_banner_retail: text,
});

const subTypes = listOf<SubTypeRecord>('subtype_id', {
  type_id: text,
  subtype_id: text,
  subproduct_type: text,
  product_view_in_app: text,
  mobile_banner_retail: text,
});

const offerGroups = listOf<OfferGroupRecord>('type_id', {
  type_id: text,
  product_type: text,
  product_view_in_app: text,
  mobile_banner: text,
});

const slides = listOf<SliderRecord>('slider_id', {
  slider_id: text,
  whole_sale_slider: text,
});

const orders = listOf<OrderRecord>('r_order_id', {
  r_order_id: text,
  ref_no: text,
  order_date: text,
  order_time: text,
  sub_total: money,
  delivery_charge: money,
  total_price: money,
  status: text,
});

const orderLines = listOf<OrderLineRecord>('product_id', {
  product_id: text,
  type_id: text,
  app_pic1: text,
  product_title_beng: text,
  size: text,
  sale_price: money,
  quantity: money,
});

// The lists of the start-up answer and the order lists the sign-up and order screens
// save: their readers expect a list, and an empty one serves them all.
function orEmpty<T>(read: Reader<T[] | null>): Reader<T[]> {
  return (value) => read(value) ?? [];
}

const appInfoFields: Fields<AppInfo> = {
  callUs: text,
  show_notification_status: text,
  notification_heading: text,
  notification_body: text,
  slider_info: orEmpty(slides),
  categories: orEmpty(productTypes),
  createtedGroup: orEmpty(offerGroups),
  allSubCategories: orEmpty(subTypes),
  offerdProductInfo: orEmpty(products),
  popularProductInfo: orEmpty(products),
  offerView: text,
  popularView: text,
  noticeDeliveryCharge: text,
  noticeDeliveryInfo: text,
  infoLimit: money,
  higlightBanner: text,
  // Null without a list, so that the orders saved on the phone are not replaced by none.
  orderInfo: orders,
  checkVersion: text,
  currenAppVersion: text,
  playStoreUrl: text,
  loadAllProduct: text,
  deliveryCharge: money,
  minOrderAmount: money,
  minDeliveryCharge: money,
};

const sendSmsFields: Fields<SendSmsAnswer> = {
  access_key: text,
  cust_name: text,
  address: text,
  alternative_contact: text,
  orderInfo: orEmpty(orders),
};

const NOT_AN_OBJECT: ParseFailure = { kind: 'bad-data', detail: 'the answer is not an object' };

export function parseAppInfo(answer: unknown): Parsed<AppInfo> {
  if (!isObject(answer)) return NOT_AN_OBJECT;
  return { kind: 'ok', value: readFields(answer, appInfoFields) };
}

/**
 * Every JSON answer counts for the sign-up screen; what it lacks reads as empty, so a
 * number the backend does not know yet gives empty fields and no orders.
 */
export function parseSendSmsAnswer(answer: unknown): SendSmsAnswer {
  return readFields(isObject(answer) ? answer : {}, sendSmsFields);
}

/**
 * The new order list of a placed order, or null when the answer holds no readable list:
 * the order stands, but the saved list must not be replaced by an empty one.
 */
export function parsePlacedOrders(answer: unknown): OrderRecord[] | null {
  return orders(isObject(answer) ? answer.orderInfo : undefined);
}

/** A saved order list: rows that do not read as orders are left out; not a list gives none. */
export const parseOrderList: Reader<OrderRecord[]> = orEmpty(orders);

function listField<T>(field: string, read: Reader<T[] | null>): (answer: unknown) => Parsed<T[]> {
  return (answer) => {
    if (!isObject(answer)) return NOT_AN_OBJECT;
    const list = read(answer[field]);
    return list === null ? { kind: 'missing-list', field } : { kind: 'ok', value: list };
  };
}

const readProductPage = listField('allProductInfo', products);

/** A page of the full product list; its rows are counted before unreadable ones are dropped. */
export function parseAllProducts(answer: unknown): Parsed<ProductPage> {
  const page = readProductPage(answer);
  if (page.kind !== 'ok') return page;
  const rows = (answer as { allProductInfo: unknown[] }).allProductInfo;
  return { kind: 'ok', value: { products: page.value, received: rows.length } };
}

/** Readers of the answers whose one list field is what the caller needs. */
export const parseCheckedCart = listField('productInfo', products);
export const parseSameTypeProducts = listField('sameTypeProductInfo', products);
export const parseSubTypeProducts = listField('subtypeProductInfo', products);
export const parseSearchedProducts = listField('searchProductInfo', products);
export const parseRelatedProducts = listField('relatedProductInfo', products);
export const parseOfferProducts = listField('offerdProductInfo', products);
export const parseOrderDetails = listField('orderDetails', orderLines);
