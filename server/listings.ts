// Look-ups over the catalogue that the endpoints answer from. Withdrawn products
// (`show_on_web` 0) leave every list; only the bag check still reports them.
import type { Money, ProductRecord } from '../src/backend/records';
import type { Catalogue } from './catalogue';

export type ProductChange = {
  sale_price?: Money;
  is_available?: Money;
  max_allowed?: Money;
  show_on_web?: 0 | 1;
};

const RELATED_LIMIT = 30;
const SEPARATOR = '\u0000';

/** One fold for catalogue texts and typed searches: NFC unifies the two spellings of
 * letters such as "য়", and case folding covers the English titles and codes. */
export function searchFold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase();
}

export class Listings {
  private readonly byId = new Map<string, ProductRecord>();
  private readonly byType = new Map<string, ProductRecord[]>();
  private readonly bySubType = new Map<string, ProductRecord[]>();
  /** Every product's folded titles and code, one product after the other. */
  private readonly searchText: string;
  /** Where each product's part of `searchText` starts. */
  private readonly searchStarts: Int32Array;
  private listedCache: ProductRecord[] | undefined;

  constructor(readonly catalogue: Catalogue) {
    for (const product of catalogue.products) {
      this.byId.set(product.product_id, product);
      append(this.byType, product.type_id, product);
      append(this.bySubType, product.subtype_id, product);
    }
    // One long text: its indexOf is much faster than an includes per product.
    const parts = catalogue.products.map((product) =>
      searchFold(
        `${product.product_title_eng}${SEPARATOR}${product.product_title_beng}${SEPARATOR}${product.product_code}${SEPARATOR}`,
      ),
    );
    this.searchStarts = new Int32Array(parts.length);
    let start = 0;
    parts.forEach((part, i) => {
      this.searchStarts[i] = start;
      start += part.length;
    });
    this.searchText = parts.join('');
  }

  product(id: string): ProductRecord | undefined {
    return this.byId.get(id);
  }

  /** Every listed product, in catalogue order: the paged full list. */
  listed(): ProductRecord[] {
    this.listedCache ??= this.catalogue.products.filter(isListed);
    return this.listedCache;
  }

  /** The type's popular products, as the product type screen shows them. */
  popularOfType(typeId: string): ProductRecord[] {
    return (this.byType.get(typeId) ?? []).filter(
      (product) => isListed(product) && product.is_popular_by_type === '1',
    );
  }

  ofSubType(subtypeId: string): ProductRecord[] {
    return (this.bySubType.get(subtypeId) ?? []).filter(isListed);
  }

  ofGroup(groupId: string): ProductRecord[] {
    return this.listedOf(this.catalogue.groupProducts.get(groupId) ?? []);
  }

  /** Other products of the same sub-type, unless the catalogue gives the product a list. */
  related(productId: string): ProductRecord[] {
    const product = this.byId.get(productId);
    if (!product) return [];
    const given = this.catalogue.relatedLists?.get(productId);
    if (given) return this.listedOf(given);
    return this.ofSubType(product.subtype_id)
      .filter((other) => other.product_id !== productId)
      .slice(0, RELATED_LIMIT);
  }

  private listedOf(ids: readonly string[]): ProductRecord[] {
    return ids.map((id) => this.byId.get(id)).filter((p): p is ProductRecord => !!p && isListed(p));
  }

  /** At most `limit` listed products whose titles or code contain the text. */
  search(text: string, limit: number): ProductRecord[] {
    const needle = searchFold(text.trim());
    if (needle === '' || needle.includes(SEPARATOR)) return [];
    const found: ProductRecord[] = [];
    const { products } = this.catalogue;
    for (let at = this.searchText.indexOf(needle); at >= 0 && found.length < limit;) {
      const i = this.productAt(at);
      const product = products[i]!;
      if (isListed(product)) found.push(product);
      at = i + 1 < products.length ? this.searchText.indexOf(needle, this.searchStarts[i + 1]) : -1;
    }
    return found;
  }

  /** The product whose part of the search text holds position `at`. */
  private productAt(at: number): number {
    let low = 0;
    let high = this.searchStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.searchStarts[middle]! <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The first `limit` listed products that pass `test`, for the dashboard's lists. */
  firstListed(test: (product: ProductRecord) => boolean, limit: number): ProductRecord[] {
    const found: ProductRecord[] = [];
    for (const product of this.catalogue.products) {
      if (found.length >= limit) break;
      if (isListed(product) && test(product)) found.push(product);
    }
    return found;
  }

  /** Changes a product in place, so that every list holding it shows the change. */
  change(productId: string, change: ProductChange): ProductRecord | undefined {
    const product = this.byId.get(productId);
    if (!product) return undefined;
    Object.assign(product, change);
    if (change.show_on_web !== undefined) this.listedCache = undefined;
    return product;
  }
}

function isListed(product: ProductRecord): boolean {
  return Number(product.show_on_web) !== 0;
}

function append<T>(map: Map<string, T[]>, key: string, value: T) {
  const values = map.get(key);
  if (values) values.push(value);
  else map.set(key, [value]);
}
