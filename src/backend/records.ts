// Records exchanged with the shop's backend, as the app holds them after parsing.
// Identifiers are texts compared exactly. Money and quantities stay as received
// (number or numeric text): cards show them unchanged and arithmetic parses them.

export type Money = number | string;

/**
 * A product. Those the parser makes read some fields through accessors, which a spread does not
 * copy: `plainProduct` copies one.
 */
export type ProductRecord = {
  product_id: string;
  product_code: string;
  product_title_eng: string;
  product_title_beng: string;
  /** HTML markup; null means the product has no description. */
  product_desc_eng: string | null;
  size: string;
  type_id: string;
  subtype_id: string;
  is_popular_by_type: string;
  app_pic1: string;
  web_pic1: string;
  product_pic1: string;
  product_pic2: string;
  product_pic3: string;
  product_pic4: string;
  sale_price: Money;
  max_retail_price: Money;
  discount: Money;
  less_type: string;
  max_allowed: Money;
  is_available: Money;
  show_on_web: Money;
};

export type ProductTypeRecord = {
  type_id: string;
  product_type: string;
  product_view_in_app: string;
  mobile_banner_retail: string;
};

export type SubTypeRecord = {
  type_id: string;
  subtype_id: string;
  subproduct_type: string;
  product_view_in_app: string;
  mobile_banner_retail: string;
};

export type OfferGroupRecord = {
  type_id: string;
  product_type: string;
  product_view_in_app: string;
  mobile_banner: string;
};

export type SliderRecord = {
  slider_id: string;
  whole_sale_slider: string;
};

export type OrderRecord = {
  r_order_id: string;
  ref_no: string;
  order_date: string;
  order_time: string;
  sub_total: Money;
  delivery_charge: Money;
  total_price: Money;
  status: string;
};

export type OrderLineRecord = {
  product_id: string;
  type_id: string;
  app_pic1: string;
  product_title_beng: string;
  size: string;
  sale_price: Money;
  quantity: Money;
};

export type AppInfo = {
  callUs: string;
  show_notification_status: string;
  notification_heading: string;
  notification_body: string;
  slider_info: SliderRecord[];
  categories: ProductTypeRecord[];
  createtedGroup: OfferGroupRecord[];
  allSubCategories: SubTypeRecord[];
  offerdProductInfo: ProductRecord[];
  popularProductInfo: ProductRecord[];
  offerView: string;
  popularView: string;
  noticeDeliveryCharge: string;
  noticeDeliveryInfo: string;
  /** Page size of the full product list, as received. */
  infoLimit: Money;
  higlightBanner: string;
  /** The customer's orders; null when the answer carried no list. */
  orderInfo: OrderRecord[] | null;
  checkVersion: string;
  currenAppVersion: string;
  playStoreUrl: string;
  loadAllProduct: string;
  deliveryCharge: Money;
  minOrderAmount: Money;
  minDeliveryCharge: Money;
};

/**
 * One page of the full product list. `received` counts the rows the backend sent, also
 * those dropped as unreadable, because a short page is what marks the last one.
 */
export type ProductPage = { products: ProductRecord[]; received: number };

/** One product in the bag; field order is the saved and sent order. */
export type CartEntry = {
  id: string;
  title_eng: string;
  title_beng: string;
  size: string;
  type: string;
  subtype: string;
  app_pic: string;
  price: Money;
  max_qty: Money;
  quantity: number;
};

/** The customer saved on the phone; `accessKey` lives in protected storage only. */
export type UserRecord = {
  name: string;
  address: string;
  mobile: string;
  altContact: string;
  accessKey: string;
};

/** Every field of `product` in a plain object, in the order the backend sends them. */
export function plainProduct(product: ProductRecord): ProductRecord {
  return {
    product_id: product.product_id,
    product_code: product.product_code,
    product_title_eng: product.product_title_eng,
    product_title_beng: product.product_title_beng,
    product_desc_eng: product.product_desc_eng,
    size: product.size,
    type_id: product.type_id,
    subtype_id: product.subtype_id,
    is_popular_by_type: product.is_popular_by_type,
    app_pic1: product.app_pic1,
    web_pic1: product.web_pic1,
    product_pic1: product.product_pic1,
    product_pic2: product.product_pic2,
    product_pic3: product.product_pic3,
    product_pic4: product.product_pic4,
    sale_price: product.sale_price,
    max_retail_price: product.max_retail_price,
    discount: product.discount,
    less_type: product.less_type,
    max_allowed: product.max_allowed,
    is_available: product.is_available,
    show_on_web: product.show_on_web,
  };
}

export function cartEntryFromProduct(product: ProductRecord): CartEntry {
  return {
    id: product.product_id,
    title_eng: product.product_title_eng,
    title_beng: product.product_title_beng,
    size: product.size,
    type: product.type_id,
    subtype: product.subtype_id,
    app_pic: product.app_pic1,
    price: product.sale_price,
    max_qty: product.max_allowed,
    quantity: 1,
  };
}

/** The send-SMS answer: the customer as the backend knows the number. */
export type SendSmsAnswer = {
  access_key: string;
  cust_name: string;
  address: string;
  alternative_contact: string;
  /** Null when the answer carried no list. */
  orderInfo: OrderRecord[] | null;
};
