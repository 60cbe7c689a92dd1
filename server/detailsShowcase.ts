// Products of the dashboard that show every branch of the details screens: all five
// pictures, only the two-column grid picture, none; rich, hostile and empty descriptions;
// related lists of 25, 24 and none. The catalogue's cycles give the other branches
// (no description, a plain one, gaps among the pictures).
import type { ProductRecord } from '../src/backend/records';
import type { PictureNames } from './pictureNames';

/** A smaller catalogue keeps its own traits: the showcase could take its only out-of-stock product. */
export const SHOWCASE_FROM = 100;

/** The first dashboard products stay as generated: journeys of the dashboard stock them. */
const SKIPPED = 2;

export type ShowcaseRole = 'allPictures' | 'onlyWebPicture' | 'noPictures';

const ROLES: readonly ShowcaseRole[] = ['allPictures', 'onlyWebPicture', 'noPictures'];

const RELATED_COUNT: Record<ShowcaseRole, number> = {
  allPictures: 25,
  onlyWebPicture: 24,
  noPictures: 0,
};

export function richDescription(product: ProductRecord): string {
  const picture = `pos/assets/product_image/${product.type_id}/${product.web_pic1}`;
  return (
    `<h3>${product.product_title_eng}</h3>` +
    `<p>Our <b>best seller</b> in <i>${product.size}</i> packs, chosen for ` +
    `<a href="https://velumamart.example/recipes">this week's recipes</a>.</p>` +
    `<img src="${picture}" alt="${product.product_title_eng}" width="300" height="300">` +
    '<ul><li>Checked at our store before delivery.</li><li>Store in a cool, dry place.</li></ul>' +
    '<table><tr><th>Per 100 g</th><th>Amount</th></tr>' +
    '<tr><td>Energy</td><td>350 kcal</td></tr><tr><td>Protein</td><td>12 g</td></tr></table>'
  );
}

/** Markup that must run nothing, open nothing and fetch nothing from elsewhere. */
export const HOSTILE_DESCRIPTION =
  '<p>Fresh stock, <b>limited</b> offer.</p>' +
  "<script>window.__hostile = 'script'; alert('script');</script>" +
  `<img src="missing.png" onerror="window.__hostile = 'onerror'; alert('onerror')">` +
  `<a href="javascript:window.__hostile = 'link'; alert('link')">Claim your prize</a>` +
  '<iframe src="https://elsewhere.example/frame"></iframe>' +
  '<p onclick="alert(1)" style="position:absolute;top:0;left:0;width:2000px;height:2000px">' +
  'Still here.</p>';

/**
 * Makes dashboard products into the showcase, in place, and gives their related lists
 * (other products, those of the same sub-type first). Returns the related lists by id.
 */
export function addDetailsShowcase(
  products: ProductRecord[],
  names: PictureNames,
): Map<string, string[]> {
  const dashboard = products.filter((product) => product.is_popular_by_type === '1');
  const chosen = dashboard.slice(SKIPPED, SKIPPED + ROLES.length);
  const showcaseIds = new Set(chosen.map((product) => product.product_id));
  const related = new Map<string, string[]>();
  chosen.forEach((product, at) => {
    const role = ROLES[at]!;
    applyRole(product, role, names);
    const others = products.filter((other) => !showcaseIds.has(other.product_id));
    const sameSubType = others.filter((other) => other.subtype_id === product.subtype_id);
    const rest = others.filter((other) => other.subtype_id !== product.subtype_id);
    related.set(
      product.product_id,
      [...sameSubType, ...rest].slice(0, RELATED_COUNT[role]).map((other) => other.product_id),
    );
  });
  return related;
}

function applyRole(product: ProductRecord, role: ShowcaseRole, names: PictureNames): void {
  const id = product.product_id;
  const pictures = (slots: (1 | 2 | 3 | 4)[]) => {
    product.product_pic1 = slots.includes(1) ? names.product(id, 1) : '';
    product.product_pic2 = slots.includes(2) ? names.product(id, 2) : '';
    product.product_pic3 = slots.includes(3) ? names.product(id, 3) : '';
    product.product_pic4 = slots.includes(4) ? names.product(id, 4) : '';
  };
  product.is_available = 25;
  switch (role) {
    case 'allPictures':
      pictures([1, 2, 3, 4]);
      product.web_pic1 = names.product(id, 'web');
      product.product_desc_eng = richDescription(product);
      product.max_allowed = 3;
      product.max_retail_price = Number(product.sale_price) + 10;
      return;
    case 'onlyWebPicture':
      pictures([]);
      product.web_pic1 = names.product(id, 'web');
      product.product_desc_eng = HOSTILE_DESCRIPTION;
      product.max_allowed = 0;
      return;
    case 'noPictures':
      pictures([]);
      product.web_pic1 = '';
      product.product_desc_eng = '';
      product.max_allowed = 0;
      return;
  }
}
