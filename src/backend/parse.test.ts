/*
 * Runs the readers of `./parse` on hand-made answers and checks both what they keep and how they
 * fail. Product rows go through the list readers and are compared as plain records, because a
 * product may come back in a packed form. Later groups cover the start-up answer, layout choices,
 * the answers that cannot fail and saved orders, and a property test closes with generated JSON.
 * The readers share one table of repeated texts that lives as long as the module, so it carries
 * over from test to test; no result may depend on how full it is.
 */
import * as fc from 'fast-check';

import { parseDecimal } from './decimal';
import { plainProduct } from './records';
import {
  parseAllProducts,
  parseAppInfo,
  parseCheckedCart,
  parseOfferProducts,
  parseOrderDetails,
  parseOrderList,
  parsePlacedOrders,
  parseRelatedProducts,
  parseSameTypeProducts,
  parseSearchedProducts,
  parseSendSmsAnswer,
  parseSubTypeProducts,
} from './parse';

/**
 * Holds every field a product record names, plus `extra_field`, which none does. Key order
 * matters: the JSON comparison below expects the fields in this order. Texts and numbers are mixed
 * on purpose, since 480 must stay a number while "450.00" stays a text.
 */
const fullProduct = {
  product_id: '501',
  product_code: 'RC-5',
  product_title_eng: 'Rice',
  product_title_beng: 'চাল',
  product_desc_eng: '<p>Fine</p>',
  size: '5 kg',
  type_id: '3',
  subtype_id: '31',
  is_popular_by_type: '1',
  app_pic1: 'a.jpg',
  web_pic1: 'w.jpg',
  product_pic1: 'p1.jpg',
  product_pic2: '',
  product_pic3: '',
  product_pic4: '',
  sale_price: '450.00',
  max_retail_price: 480,
  discount: '30',
  less_type: 'amount',
  max_allowed: 3,
  is_available: '1',
  show_on_web: 1,
  extra_field: 'ignored',
};

/**
 * Repeats the readers' rule for text fields, so expected records can be worked out from the row
 * sent: 5 and null both give "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

describe('product lists', () => {
  const { extra_field: _ignored, ...named } = fullProduct;

  it('keeps the named fields as received and ignores the rest', () => {
    const result = parseCheckedCart({ productInfo: [fullProduct] });
    if (result.kind !== 'ok') throw new Error(result.kind);
    // `plainProduct` is needed before comparing: a packed product holds its code and picture names
    // in one text, not as fields of their own.
    expect(result.value.map(plainProduct)).toEqual([named]);
  });

  // The kept copy holds products as JSON: the same text, field for field and in order.
  it.each([
    ['as they come', fullProduct],
    ['when a picture name holds a line break', { ...fullProduct, product_pic2: 'a\nb.jpg' }],
    ['when a code or picture name is missing', { ...fullProduct, product_code: 5, app_pic1: null }],
  ])('reads and writes a product as the record it stands for, %s', (_, row) => {
    // The row with a line break takes the other path: the break is also what ends each packed
    // name, so that product stays a plain record. Both forms must read alike.
    const result = parseAllProducts({ allProductInfo: [row] });
    if (result.kind !== 'ok') throw new Error(result.kind);
    const [product] = result.value.products;
    const { extra_field: _extra, ...sent } = row;
    // Overriding a key after the spread keeps its place, so `plain` still has the order of the row
    // sent.
    const plain = { ...sent, product_code: text(row.product_code), app_pic1: text(row.app_pic1) };
    expect(plainProduct(product!)).toEqual(plain);
    // `toEqual` ignores the order of keys; only the JSON text shows a field out of place. For a
    // packed product this goes through its `toJSON`.
    expect(JSON.stringify(product)).toBe(JSON.stringify(plain));
  });

  it('shows nothing for absent or wrongly typed fields', () => {
    const result = parseCheckedCart({
      productInfo: [{ product_id: '7', product_title_beng: 12, sale_price: true, size: null }],
    });
    if (result.kind !== 'ok') throw new Error(result.kind);
    const [product] = result.value;
    // The description alone falls back to null; the other fields, prices included, fall back to
    // "".
    expect(product).toMatchObject({
      product_id: '7',
      product_title_beng: '',
      size: '',
      app_pic1: '',
      sale_price: '',
      product_desc_eng: null,
    });
    // An unreadable price must not pass for 0: "" parses as NaN.
    expect(parseDecimal(product?.sale_price)).toBeNaN();
  });

  it('keeps an empty description apart from none', () => {
    const result = parseCheckedCart({
      productInfo: [
        { product_id: '1', product_desc_eng: '' },
        { product_id: '2', product_desc_eng: null },
      ],
    });
    expect(result.kind === 'ok' && result.value.map((p) => p.product_desc_eng)).toEqual(['', null]);
  });

  // Only the last of the six entries survives. The array fails although it wraps a good product,
  // and the number 501 is not turned into "501", because ids are matched as texts.
  it('drops entries that are not objects or whose id is not a text', () => {
    const result = parseAllProducts({
      allProductInfo: [
        null,
        'x',
        [fullProduct],
        { ...fullProduct, product_id: 501 },
        {},
        fullProduct,
      ],
    });
    expect(result.kind === 'ok' && result.value.products.map((p) => p.product_id)).toEqual(['501']);
  });

  it('counts a page of the full list by the rows sent, so a dropped row does not end the paging', () => {
    // Three rows are sent and one product is kept, yet `received` is 3.
    const result = parseAllProducts({ allProductInfo: [fullProduct, { product_id: 7 }, null] });
    expect(result).toMatchObject({ kind: 'ok', value: { received: 3 } });
    expect(result.kind === 'ok' && result.value.products).toHaveLength(1);
  });

  it('reads every value as sent also once more distinct values came than it shares', () => {
    // Each row brings two new texts to share, a size and a price, so 60,000 rows offer 120,000
    // where the table stops at 50,000. It is full before the middle of the list, and the later
    // rows are read without it.
    const rows = Array.from({ length: 60_000 }, (_, i) => ({
      ...fullProduct,
      product_id: String(i),
      size: `${i} gm`,
      sale_price: String(i),
    }));
    const result = parseAllProducts({ allProductInfo: rows });
    if (result.kind !== 'ok') throw new Error(result.kind);
    expect(result.value.products.at(-1)).toMatchObject({ size: '59999 gm', sale_price: '59999' });
    // Looks at every row, so a mix-up on either side of the bound would show.
    expect(result.value.products.every((p, i) => p.size === `${i} gm`)).toBe(true);
  });

  // Keeps only `kind`, so readers of products and of order lines fit in one table.
  type Reader = (answer: unknown) => { kind: string };
  it.each<[string, Reader]>([
    ['allProductInfo', parseAllProducts],
    ['productInfo', parseCheckedCart],
    ['sameTypeProductInfo', parseSameTypeProducts],
    ['subtypeProductInfo', parseSubTypeProducts],
    ['searchProductInfo', parseSearchedProducts],
    ['relatedProductInfo', parseRelatedProducts],
    ['offerdProductInfo', parseOfferProducts],
    ['orderDetails', parseOrderDetails],
  ])('reads %s, and fails when it is missing or not a list', (field, read) => {
    expect(read({ [field]: [] })).toMatchObject({ kind: 'ok' });
    expect(read({})).toEqual({ kind: 'missing-list', field });
    // An object with index keys is not taken for a list.
    expect(read({ [field]: { 0: fullProduct } })).toEqual({ kind: 'missing-list', field });
    expect(read({ [field]: null })).toEqual({ kind: 'missing-list', field });
    // An array around the right object is no object itself, so it fails earlier, as `bad-data`.
    expect(read([{ [field]: [] }])).toMatchObject({ kind: 'bad-data' });
    expect(read(null)).toMatchObject({ kind: 'bad-data' });
  });
});

describe('parseAppInfo', () => {
  it('refuses an answer that is not an object', () => {
    for (const answer of [null, [], 'down for maintenance', 0]) {
      expect(parseAppInfo(answer)).toMatchObject({ kind: 'bad-data' });
    }
  });

  it('gives empty lists and texts for what the answer lacks, and no orders at all', () => {
    // `categories` is present but not a list, and reads the same as an absent one.
    const result = parseAppInfo({ callUs: '01700000000', categories: 'none' });
    expect(result).toMatchObject({
      kind: 'ok',
      value: {
        callUs: '01700000000',
        show_notification_status: '',
        slider_info: [],
        categories: [],
        createtedGroup: [],
        allSubCategories: [],
        offerdProductInfo: [],
        popularProductInfo: [],
        orderInfo: null,
        infoLimit: '',
      },
    });
  });

  it('reads each list by its own key', () => {
    // Each list pairs a good row with one whose key is missing or not a text. The second
    // subcategory has a valid `type_id` and is still dropped, since that list is keyed by
    // `subtype_id`.
    const result = parseAppInfo({
      infoLimit: 100,
      slider_info: [{ slider_id: 's1', whole_sale_slider: 's.jpg' }, { slider_id: 1 }],
      categories: [{ type_id: '3', product_type: 'Rice', product_view_in_app: '2' }, {}],
      createtedGroup: [{ type_id: 'g1', mobile_banner: 'g.jpg' }, { type_id: null }],
      allSubCategories: [
        { type_id: '3', subtype_id: '31' },
        { type_id: '3', subtype_id: 31 },
      ],
      orderInfo: [{ r_order_id: 'R1', ref_no: 'F1', total_price: '99' }, { ref_no: 'F2' }],
    });
    if (result.kind !== 'ok') throw new Error(result.kind);
    const info = result.value;
    // `infoLimit` keeps the kind it came in: 100 stays a number.
    expect(info.infoLimit).toBe(100);
    expect(info.slider_info).toEqual([{ slider_id: 's1', whole_sale_slider: 's.jpg' }]);
    expect(info.categories).toEqual([
      { type_id: '3', product_type: 'Rice', product_view_in_app: '2', mobile_banner_retail: '' },
    ]);
    expect(info.createtedGroup.map((group) => group.type_id)).toEqual(['g1']);
    expect(info.allSubCategories.map((sub) => sub.subtype_id)).toEqual(['31']);
    expect(info.orderInfo).toEqual([
      {
        r_order_id: 'R1',
        ref_no: 'F1',
        order_date: '',
        order_time: '',
        sub_total: '',
        delivery_charge: '',
        total_price: '99',
        status: '',
      },
    ]);
  });
});

describe('view choices', () => {
  it.each<[sent: unknown, read: string]>([
    ['2', '2'],
    [3, '3'],
    [2, '2'],
    [null, ''],
    [true, ''],
    [undefined, ''],
  ])('%p is read as %p by every record and setting that chooses a layout', (sent, read) => {
    // One value goes to all five places at once, so a reader that took only texts would turn 3
    // into "" and stand out.
    const result = parseAppInfo({
      offerView: sent,
      popularView: sent,
      categories: [{ type_id: '3', product_view_in_app: sent }],
      createtedGroup: [{ type_id: 'g1', product_view_in_app: sent }],
      allSubCategories: [{ type_id: '3', subtype_id: '31', product_view_in_app: sent }],
    });
    if (result.kind !== 'ok') throw new Error(result.kind);
    const info = result.value;
    expect([
      info.offerView,
      info.popularView,
      info.categories[0]?.product_view_in_app,
      info.createtedGroup[0]?.product_view_in_app,
      info.allSubCategories[0]?.product_view_in_app,
    ]).toEqual([read, read, read, read, read]);
  });
});

describe('answers that every JSON value satisfies', () => {
  it('send-SMS answer: absent or null texts become empty, a missing order list null', () => {
    // Null, not empty: the orders saved on the phone stay.
    expect(parseSendSmsAnswer({ access_key: 'k9', cust_name: null })).toEqual({
      access_key: 'k9',
      cust_name: '',
      address: '',
      alternative_contact: '',
      orderInfo: null,
    });
    // A text is read as if it were an empty object.
    expect(parseSendSmsAnswer('ok')).toMatchObject({ access_key: '', orderInfo: null });
  });

  it('placed order: the new order list, or null when the answer holds no readable list', () => {
    expect(parsePlacedOrders({ orderInfo: [{ r_order_id: 'R2' }, { r_order_id: 3 }] })).toEqual([
      expect.objectContaining({ r_order_id: 'R2' }),
    ]);
    // An empty list is a real answer and stays apart from null, which tells the caller to keep the
    // saved orders.
    expect(parsePlacedOrders({ orderInfo: [] })).toEqual([]);
    expect(parsePlacedOrders({ message: 'thanks' })).toBeNull();
    expect(parsePlacedOrders({ orderInfo: 'none' })).toBeNull();
    expect(parsePlacedOrders(true)).toBeNull();
  });

  // Unlike a placed order, a saved value that is no list gives an empty list, not null. A lone
  // order is not wrapped into one, and the text "[]" is not parsed.
  it.each<[saved: unknown, orders: string[]]>([
    [
      [{ r_order_id: 'R1' }, { r_order_id: 7 }, 'x', { r_order_id: 'R2' }],
      ['R1', 'R2'],
    ],
    [{ r_order_id: 'R1' }, []],
    [null, []],
    ['[]', []],
  ])('a saved order list %j reads as the orders %j', (saved, ids) => {
    expect(parseOrderList(saved).map((order) => order.r_order_id)).toEqual(ids);
  });
});

it('never throws on any JSON value', () => {
  const readers = [
    parseAppInfo,
    parseAllProducts,
    parseCheckedCart,
    parseOrderDetails,
    parseSendSmsAnswer,
    parsePlacedOrders,
  ];
  // Purely random JSON would hardly ever hit a real field name. The second branch uses real list
  // names and id keys, so that values get past the list check and reach the record readers.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom('allProductInfo', 'productInfo', 'orderDetails', 'orderInfo', 'categories'),
      fc.array(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom('product_id', 'r_order_id'), fc.jsonValue()),
        ),
      ),
    ),
  );
  fc.assert(
    fc.property(answer, (value) => {
      // Results are not looked at: a reader that throws fails the property.
      for (const read of readers) read(value);
    }),
  );
});
