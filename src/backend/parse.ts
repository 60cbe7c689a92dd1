import { plainProduct } from './records';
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

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Reader<string> = (value) => (typeof value === 'string' ? value : '');

/** A layout choice ("1", "2", "3"); the backend sends some as JSON numbers. */
const viewText: Reader<string> = (value) =>
  typeof value === 'number' ? String(value) : text(value);

// Anything else becomes "", which parses as NaN.
const money: Reader<Money> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

// Sizes, type ids, prices, flags, even titles and descriptions repeat across thousands of
// products (one product in several sizes), and every parsed answer brings its own copy of
// each: one shared copy per value keeps the full product list small. The table stops
// growing at a bound, after which new values are kept as they come.
const SHARED_MAX_VALUES = 50_000;
const sharedValues = new Map<string, string>();

function share(value: string): string {
  const known = sharedValues.get(value);
  if (known !== undefined) return known;
  if (sharedValues.size < SHARED_MAX_VALUES) sharedValues.set(value, value);
  return value;
}

/** `text` for fields whose values repeat from record to record. */
const sharedText: Reader<string> = (value) => (typeof value === 'string' ? share(value) : '');

/** `money` for fields whose values repeat from record to record. */
const sharedMoney: Reader<Money> = (value) =>
  typeof value === 'string' ? share(value) : money(value);

const sharedHtmlOrNull: Reader<string | null> = (value) =>
  typeof value === 'string' ? share(value) : null;

/** Entries that are not objects or whose key is not a text are dropped. */
function listOf<T>(key: keyof T & string, read: (entry: JsonObject) => T): Reader<T[] | null> {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const records: T[] = [];
    for (const entry of value) {
      if (isObject(entry) && typeof entry[key] === 'string') records.push(read(entry));
    }
    return records;
  };
}

// Each record is made by one object literal (or one constructor): V8 then keeps its fields in
// place, as compact as the parsed JSON. Fields added one by one to an empty object end in a
// dictionary that holds twice the memory, which the full product list of thousands feels.

const readPlainProduct = (source: JsonObject): ProductRecord => ({
  product_id: text(source.product_id),
  product_code: text(source.product_code),
  product_title_eng: sharedText(source.product_title_eng),
  product_title_beng: sharedText(source.product_title_beng),
  product_desc_eng: sharedHtmlOrNull(source.product_desc_eng),
  size: sharedText(source.size),
  type_id: sharedText(source.type_id),
  subtype_id: sharedText(source.subtype_id),
  is_popular_by_type: sharedText(source.is_popular_by_type),
  app_pic1: text(source.app_pic1),
  web_pic1: text(source.web_pic1),
  product_pic1: text(source.product_pic1),
  product_pic2: text(source.product_pic2),
  product_pic3: text(source.product_pic3),
  product_pic4: text(source.product_pic4),
  sale_price: sharedMoney(source.sale_price),
  max_retail_price: sharedMoney(source.max_retail_price),
  discount: sharedMoney(source.discount),
  less_type: sharedText(source.less_type),
  max_allowed: sharedMoney(source.max_allowed),
  is_available: sharedMoney(source.is_available),
  show_on_web: sharedMoney(source.show_on_web),
});

/** Ends each of a packed product's own names; a product whose names hold it is not packed. */
const NAME_END = '\n';

/**
 * A parsed product whose code and six picture names, which no other product shares, are held
 * in one text: seven texts of their own and their fields take twice the memory, which the full
 * product list of tens of thousands feels. The other fields are its own, as in a plain record;
 * it reads, and turns into JSON, as the plain record it stands for.
 */
class PackedProduct implements ProductRecord {
  readonly product_id: string;
  readonly product_title_eng: string;
  readonly product_title_beng: string;
  readonly product_desc_eng: string | null;
  readonly size: string;
  readonly type_id: string;
  readonly subtype_id: string;
  readonly is_popular_by_type: string;
  readonly sale_price: Money;
  readonly max_retail_price: Money;
  readonly discount: Money;
  readonly less_type: string;
  readonly max_allowed: Money;
  readonly is_available: Money;
  readonly show_on_web: Money;
  /**
   * The code and the picture names in record order, each ended by `NAME_END`. A field of the
   * language's own private kind would become a WeakMap entry per product in the phone's build.
   */
  private readonly names: string;

  constructor(plain: ProductRecord, names: string) {
    this.product_id = plain.product_id;
    this.product_title_eng = plain.product_title_eng;
    this.product_title_beng = plain.product_title_beng;
    this.product_desc_eng = plain.product_desc_eng;
    this.size = plain.size;
    this.type_id = plain.type_id;
    this.subtype_id = plain.subtype_id;
    this.is_popular_by_type = plain.is_popular_by_type;
    this.sale_price = plain.sale_price;
    this.max_retail_price = plain.max_retail_price;
    this.discount = plain.discount;
    this.less_type = plain.less_type;
    this.max_allowed = plain.max_allowed;
    this.is_available = plain.is_available;
    this.show_on_web = plain.show_on_web;
    this.names = names;
  }

  get product_code(): string {
    return this.nameAt(0);
  }
  get app_pic1(): string {
    return this.nameAt(1);
  }
  get web_pic1(): string {
    return this.nameAt(2);
  }
  get product_pic1(): string {
    return this.nameAt(3);
  }
  get product_pic2(): string {
    return this.nameAt(4);
  }
  get product_pic3(): string {
    return this.nameAt(5);
  }
  get product_pic4(): string {
    return this.nameAt(6);
  }

  private nameAt(index: number): string {
    const { names } = this;
    let start = 0;
    for (let i = 0; i < index; i++) start = names.indexOf(NAME_END, start) + 1;
    return names.slice(start, names.indexOf(NAME_END, start));
  }

  /** The plain record, fields in the order the backend sends them and the kept copy holds. */
  toJSON(): ProductRecord {
    return plainProduct(this);
  }
}

function readProduct(source: JsonObject): ProductRecord {
  const plain = readPlainProduct(source);
  const names = [
    plain.product_code,
    plain.app_pic1,
    plain.web_pic1,
    plain.product_pic1,
    plain.product_pic2,
    plain.product_pic3,
    plain.product_pic4,
  ];
  if (names.some((name) => name.includes(NAME_END))) return plain;
  return new PackedProduct(plain, names.join(NAME_END) + NAME_END);
}

const products = listOf('product_id', readProduct);

const readProductType = (source: JsonObject): ProductTypeRecord => ({
  type_id: text(source.type_id),
  product_type: text(source.product_type),
  product_view_in_app: viewText(source.product_view_in_app),
  mobile_banner_retail: text(source.mobile_banner_retail),
});

const productTypes = listOf('type_id', readProductType);

const readSubType = (source: JsonObject): SubTypeRecord => ({
  type_id: text(source.type_id),
  subtype_id: text(source.subtype_id),
  subproduct_type: text(source.subproduct_type),
  product_view_in_app: viewText(source.product_view_in_app),
  mobile_banner_retail: text(source.mobile_banner_retail),
});

const subTypes = listOf('subtype_id', readSubType);

const readOfferGroup = (source: JsonObject): OfferGroupRecord => ({
  type_id: text(source.type_id),
  product_type: text(source.product_type),
  product_view_in_app: viewText(source.product_view_in_app),
  mobile_banner: text(source.mobile_banner),
});

const offerGroups = listOf('type_id', readOfferGroup);

const readSlide = (source: JsonObject): SliderRecord => ({
  slider_id: text(source.slider_id),
  whole_sale_slider: text(source.whole_sale_slider),
});

const slides = listOf('slider_id', readSlide);

const readOrder = (source: JsonObject): OrderRecord => ({
  r_order_id: text(source.r_order_id),
  ref_no: text(source.ref_no),
  order_date: text(source.order_date),
  order_time: text(source.order_time),
  sub_total: money(source.sub_total),
  delivery_charge: money(source.delivery_charge),
  total_price: money(source.total_price),
  status: text(source.status),
});

const orders = listOf('r_order_id', readOrder);

const readOrderLine = (source: JsonObject): OrderLineRecord => ({
  product_id: text(source.product_id),
  type_id: text(source.type_id),
  app_pic1: text(source.app_pic1),
  product_title_beng: text(source.product_title_beng),
  size: text(source.size),
  sale_price: money(source.sale_price),
  quantity: money(source.quantity),
});

const orderLines = listOf('product_id', readOrderLine);

// The start-up answer's lists and the order list saved on the phone: their readers expect
// a list, and an empty one serves them all.
function orEmpty<T>(read: Reader<T[] | null>, value: unknown): T[] {
  return read(value) ?? [];
}

const readAppInfo = (source: JsonObject): AppInfo => ({
  callUs: text(source.callUs),
  show_notification_status: text(source.show_notification_status),
  notification_heading: text(source.notification_heading),
  notification_body: text(source.notification_body),
  slider_info: orEmpty(slides, source.slider_info),
  categories: orEmpty(productTypes, source.categories),
  createtedGroup: orEmpty(offerGroups, source.createtedGroup),
  allSubCategories: orEmpty(subTypes, source.allSubCategories),
  offerdProductInfo: orEmpty(products, source.offerdProductInfo),
  popularProductInfo: orEmpty(products, source.popularProductInfo),
  offerView: viewText(source.offerView),
  popularView: viewText(source.popularView),
  noticeDeliveryCharge: text(source.noticeDeliveryCharge),
  noticeDeliveryInfo: text(source.noticeDeliveryInfo),
  infoLimit: money(source.infoLimit),
  higlightBanner: text(source.higlightBanner),
  // Null without a list, so that the orders saved on the phone are not replaced by none.
  orderInfo: orders(source.orderInfo),
  checkVersion: text(source.checkVersion),
  currenAppVersion: text(source.currenAppVersion),
  playStoreUrl: text(source.playStoreUrl),
  loadAllProduct: text(source.loadAllProduct),
  deliveryCharge: money(source.deliveryCharge),
  minOrderAmount: money(source.minOrderAmount),
  minDeliveryCharge: money(source.minDeliveryCharge),
});

const readSendSmsAnswer = (source: JsonObject): SendSmsAnswer => ({
  access_key: text(source.access_key),
  cust_name: text(source.cust_name),
  address: text(source.address),
  alternative_contact: text(source.alternative_contact),
  orderInfo: orders(source.orderInfo),
});

const NOT_AN_OBJECT: ParseFailure = { kind: 'bad-data', detail: 'the answer is not an object' };

export function parseAppInfo(answer: unknown): Parsed<AppInfo> {
  if (!isObject(answer)) return NOT_AN_OBJECT;
  return { kind: 'ok', value: readAppInfo(answer) };
}

/**
 * Every JSON answer counts for the sign-up screen; what it lacks reads as empty, so a
 * number the backend does not know yet gives empty fields; a missing order list is null.
 */
export function parseSendSmsAnswer(answer: unknown): SendSmsAnswer {
  return readSendSmsAnswer(isObject(answer) ? answer : {});
}

/**
 * The new order list of a placed order, or null when the answer holds no readable list:
 * the order stands, but the saved list must not be replaced by an empty one.
 */
export function parsePlacedOrders(answer: unknown): OrderRecord[] | null {
  return orders(isObject(answer) ? answer.orderInfo : undefined);
}

/** A saved order list: rows that do not read as orders are left out; not a list gives none. */
export const parseOrderList: Reader<OrderRecord[]> = (value) => orEmpty(orders, value);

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
