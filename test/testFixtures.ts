// Records for the state tests; each test overrides only the fields it is about.
import {
  cartEntryFromProduct,
  type AppInfo,
  type CartEntry,
  type Money,
  type ProductRecord,
} from '@/backend/records';

/**
 * Builds a new record on each call. The overrides are spread last, so they win over the defaults,
 * and a field passed explicitly as undefined blanks its default too. Prices and limits are strings
 * here, while `is_available` and `show_on_web` are numbers.
 */
export function productRecord(overrides: Partial<ProductRecord> = {}): ProductRecord {
  return {
    product_id: '1',
    product_code: 'P-1',
    product_title_eng: 'Rice',
    product_title_beng: 'চাল',
    product_desc_eng: null,
    size: '1 kg',
    type_id: '7',
    subtype_id: '70',
    is_popular_by_type: '0',
    app_pic1: 'rice.jpg',
    web_pic1: 'rice-web.jpg',
    product_pic1: '',
    product_pic2: '',
    product_pic3: '',
    product_pic4: '',
    sale_price: '80',
    max_retail_price: '0',
    discount: '0',
    less_type: '',
    max_allowed: '0',
    is_available: 1,
    show_on_web: 1,
    ...overrides,
  };
}

/**
 * The merge is shallow: passing `categories` replaces the whole array, not single entries in it.
 * The default ids fit `productRecord`, whose type '7' and subtype '70' are the category and
 * sub-category listed here; change them together.
 */
export function appInfo(overrides: Partial<AppInfo> = {}): AppInfo {
  return {
    callUs: '01700000000',
    show_notification_status: 'Yes',
    notification_heading: 'Eid hours',
    notification_body: 'Open until 10 pm',
    slider_info: [{ slider_id: 's1', whole_sale_slider: 'slide.jpg' }],
    categories: [
      { type_id: '7', product_type: 'Grocery', product_view_in_app: '2', mobile_banner_retail: '' },
    ],
    createtedGroup: [
      { type_id: 'g1', product_type: 'Deals', product_view_in_app: '1', mobile_banner: '' },
    ],
    allSubCategories: [
      {
        type_id: '7',
        subtype_id: '70',
        subproduct_type: 'Rice',
        product_view_in_app: '3',
        mobile_banner_retail: '',
      },
    ],
    offerdProductInfo: [productRecord({ product_id: '11' })],
    popularProductInfo: [productRecord({ product_id: '12' })],
    offerView: '2',
    popularView: '3',
    noticeDeliveryCharge: 'Free delivery above 500',
    noticeDeliveryInfo: 'Delivered within a day',
    infoLimit: '24',
    higlightBanner: 'banner.jpg',
    orderInfo: [],
    checkVersion: 'No',
    currenAppVersion: '1.0.0',
    playStoreUrl: '',
    loadAllProduct: 'Yes',
    deliveryCharge: '60',
    minOrderAmount: '500',
    minDeliveryCharge: 20,
    ...overrides,
  };
}

/**
 * Only the id and price vary: `bagEntry('5', '120')` converts a product with id '5' and sale price
 * '120', while its code stays 'P-1', so entries differ by id, not by code.
 */
export function bagEntry(id: string, price: Money = '80'): CartEntry {
  return cartEntryFromProduct(productRecord({ product_id: id, sale_price: price }));
}
