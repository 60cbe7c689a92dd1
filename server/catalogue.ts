// The seeded catalogue: the same seed and size always give the same records.
// Traits the app must handle (out of stock, limits, text prices, missing pictures, ...)
// follow short cycles, so that every catalogue of a dozen products or more has each of them.
import type {
  Money,
  OfferGroupRecord,
  ProductRecord,
  ProductTypeRecord,
  SliderRecord,
  SubTypeRecord,
} from '../src/backend/records';
import {
  BRANDS,
  FIXED_FROM,
  OFFER_GROUPS,
  SLIDES,
  type SubTypeData,
  type TypeData,
  TYPES,
} from './catalogueData';
import { addDetailsShowcase, SHOWCASE_FROM } from './detailsShowcase';
import { DEFAULT_PICTURE_TYPE, type PictureType, pictureNames } from './pictureNames';

export type Catalogue = {
  types: ProductTypeRecord[];
  subTypes: SubTypeRecord[];
  groups: OfferGroupRecord[];
  /** Product ids of each offer group, by the group's `type_id`. */
  groupProducts: Map<string, string[]>;
  slides: SliderRecord[];
  highlightBanner: string;
  products: ProductRecord[];
  /** Related lists that replace the sub-type rule, by product id. */
  relatedLists?: Map<string, string[]>;
};

const VIEWS = ['1', '2', '3'];
const GROUP_SIZE = 40;

/** mulberry32: tiny, fast and good enough for demo data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so >>> 0 makes it non-negative before the division by 2 to the
    // power 32. The result is at least 0 and below 1, which keeps Math.floor(random() * length)
    // inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateCatalogue(
  seed: number,
  productCount: number,
  pictures: PictureType = DEFAULT_PICTURE_TYPE,
): Catalogue {
  const names = pictureNames(pictures);
  // The draws below share this one sequence, so their order is part of the result: adding,
  // removing or moving a random() or pick() call shifts the values drawn after it for the same
  // seed.
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

  const types: ProductTypeRecord[] = [];
  const subTypes: SubTypeRecord[] = [];
  type Slot = { record: SubTypeRecord; data: SubTypeData; codePrefix: string; type: TypeData };
  const subTypeData: Slot[] = [];
  TYPES.forEach((type, t) => {
    const typeId = String(t + 1);
    types.push({
      type_id: typeId,
      product_type: type.name,
      product_view_in_app: VIEWS[t % 3] as string,
      mobile_banner_retail: names.typeBanner(typeId),
    });
    type.subTypes.forEach((data, s) => {
      // Read before the push below, so numbering starts at 101 and runs on across types: Cooking
      // Items has 101 to 105 and Rice & Flour starts at 106.
      const subtypeId = String(101 + subTypes.length);
      const record: SubTypeRecord = {
        type_id: typeId,
        subtype_id: subtypeId,
        subproduct_type: data.name,
        product_view_in_app: data.view ?? (VIEWS[(t + s) % 3] as string),
        mobile_banner_retail: names.subTypeBanner(subtypeId),
      };
      subTypes.push(record);
      subTypeData.push({ record, data, codePrefix: data.codePrefix ?? type.codePrefix, type });
    });
  });

  // Each trait cycle starts at a seeded place.
  const offset = () => Math.floor(random() * 1000);
  const starts = {
    desc: offset(),
    price: offset(),
    discount: offset(),
    stock: offset(),
    limit: offset(),
    pictures: offset(),
    popular: offset(),
    size: offset(),
  };
  // Gives the product's place in a trait cycle. With start 7 and length 5, products 0 to 3 are in
  // phases 2, 3, 4 and 0.
  const phase = (i: number, start: number, length: number) => (i + start) % length;

  // The fixed-size sub-types take the last products; the others share the rest in turn.
  const cycled = subTypeData.filter((slot) => slot.data.fixedCount === undefined);
  const fixed =
    productCount >= FIXED_FROM
      ? subTypeData.flatMap((slot) => Array<Slot>(slot.data.fixedCount ?? 0).fill(slot))
      : [];
  // For 300 products this is 300 - 79 = 221, so products 0 to 220 go round the 35 other sub-types
  // and Milk starts at index 221. Below FIXED_FROM nothing is set aside and the fixed-size
  // sub-types stay empty.
  const cycledCount = productCount - fixed.length;
  const slotOf = (i: number) =>
    i < cycledCount ? cycled[i % cycled.length]! : fixed[i - cycledCount]!;

  const products: ProductRecord[] = [];
  // Each sub-type deals its goods in rounds, in a seeded order: a sub-type of as many
  // products as goods has every one of them.
  const goodsLeft = new Map<SubTypeData, [string, string][]>();
  for (let i = 0; i < productCount; i++) {
    const { record: sub, data, codePrefix, type } = slotOf(i);
    let left = goodsLeft.get(data);
    if (!left || left.length === 0) {
      // Copies the list because splice below removes each dealt item; working on data.items itself
      // would empty the shared table for later rounds and later catalogues.
      left = [...data.items];
      goodsLeft.set(data, left);
    }
    const [itemEng, itemBeng] = left.splice(Math.floor(random() * left.length), 1)[0]!;
    const [brandEng, brandBeng] = pick(BRANDS);
    const size = pick(data.sizes);
    const id = String(1001 + i);
    const titleEng = `${brandEng} ${itemEng}`;
    const titleBeng = `${brandBeng} ${itemBeng}`;

    // Rounds to half a taka by doubling before the rounding and halving after it: 60 * 1.9 with a
    // variation of 1.05 is 119.7, doubled 239.4, rounded 239, so 119.5.
    const price = Math.max(
      5,
      Math.round(data.basePrice * size.factor * (0.9 + random() * 0.3) * 2) / 2,
    );
    const asText = phase(i, starts.price, 3) === 1;
    const kind = (value: number): Money => (asText ? value.toFixed(2) : value);
    let discount = 0;
    let lessType = 'taka';
    let oldPrice = 0;
    // Phase 0 has no case and keeps the old price at 0. A percent discount works back from the
    // sale price: 90 at 10 percent gives an old price of 100. A taka discount is capped at half
    // the price: at 15 taka a drawn 20 becomes 7, and the old price 22.
    switch (phase(i, starts.discount, 5)) {
      case 1:
      case 4:
        lessType = 'percent';
        discount = pick([5, 10, 12, 15, 20]);
        oldPrice = Math.round(price / (1 - discount / 100));
        break;
      case 2:
        discount = Math.max(1, Math.min(pick([5, 10, 20, 50]), Math.floor(price / 2)));
        oldPrice = price + discount;
        break;
      case 3:
        oldPrice = price;
        break;
    }

    const stockPhase = phase(i, starts.stock, 11);
    // Phase 0 is sold out and makes no draw; the others get 1 to 150. Phase 5 is later written as
    // text, so readers must accept both forms.
    const stock = stockPhase === 0 ? 0 : 1 + Math.floor(random() * 150);
    const limitPhase = phase(i, starts.limit, 7);
    const withDetailPictures = phase(i, starts.pictures, 6) !== 0;
    // Slot 1 is filled whenever the product has detail pictures; slots 2 to 4 each draw with a 60
    // percent chance, so an empty slot can stand before a filled one.
    const detail = (slot: 1 | 2 | 3 | 4) =>
      withDetailPictures && (slot === 1 || random() < 0.6) ? names.product(id, slot) : '';
    const sizeText = phase(i, starts.size, 8) % 3 === 0 ? size.beng : size.eng;

    products.push({
      product_id: id,
      product_code: `${codePrefix}${String(i + 1).padStart(5, '0')}`,
      product_title_eng: titleEng,
      product_title_beng: titleBeng,
      product_desc_eng: description(phase(i, starts.desc, 4), titleEng, titleBeng, size.eng),
      size: sizeText,
      type_id: sub.type_id,
      subtype_id: sub.subtype_id,
      is_popular_by_type: isPopular(type, phase(i, starts.popular, 9)) ? '1' : '0',
      app_pic1: names.product(id, 'app'),
      web_pic1: names.product(id, 'web'),
      product_pic1: detail(1),
      product_pic2: detail(2),
      product_pic3: detail(3),
      product_pic4: detail(4),
      sale_price: kind(price),
      max_retail_price: kind(oldPrice),
      discount: asText ? String(discount) : discount,
      less_type: lessType,
      max_allowed: limitPhase === 2 ? 3 : limitPhase === 5 ? 5 : 0,
      is_available: stockPhase === 5 ? String(stock) : stock,
      show_on_web: 1,
    });
  }

  const groups: OfferGroupRecord[] = OFFER_GROUPS.map((name, g) => {
    const groupId = String(201 + g);
    return {
      type_id: groupId,
      product_type: name,
      product_view_in_app: VIEWS[g] as string,
      mobile_banner: names.groupBanner(groupId),
    };
  });
  // Takes every ninth product, from index 1, 4 or 7, so no product is in two groups. A catalogue
  // needs at least 8 products for the third group to have any; 300 products give 34, 33 and 33,
  // under the cap of 40.
  const groupProducts = new Map(
    groups.map((group, g) => [
      group.type_id,
      products
        .filter((_, i) => i % 9 === g * 3 + 1)
        .slice(0, GROUP_SIZE)
        .map((product) => product.product_id),
    ]),
  );

  const slides = SLIDES.map((_, n) => ({
    slider_id: String(n + 1),
    whole_sale_slider: names.slide(String(n + 1)),
  }));

  return {
    types,
    subTypes,
    groups,
    groupProducts,
    slides,
    highlightBanner: names.highlight,
    products,
    relatedLists: productCount >= SHOWCASE_FROM ? addDetailsShowcase(products, names) : undefined,
  };
}

function isPopular(type: TypeData, phase: number): boolean {
  if (type.popular === 'all') return true;
  if (type.popular === 'none') return false;
  return phase % 3 === 0;
}

/**
 * Phases 1 and 3 both reach the default, so half of the cycle has HTML, a quarter plain text and a
 * quarter null.
 */
function description(phase: number, titleEng: string, titleBeng: string, size: string) {
  switch (phase) {
    case 0:
      return null;
    case 2:
      return `${titleEng}, ${size}. Packed fresh for velumaMart.`;
    default:
      return (
        `<p><b>${titleEng}</b> (${titleBeng}), ${size}.</p>` +
        '<ul><li>Checked at our store before delivery.</li><li>Store in a cool, dry place.</li></ul>'
      );
  }
}
