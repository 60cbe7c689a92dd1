// The product a details address names, for a screen opened without the card's record (a
// reload, a pasted or shared link): the catalogue when it holds it, else the shop's bag check,
// which answers with the current record of each id it is sent. Its request carries the id in
// a JSON body, never in a path, and lists a product no longer sold as withdrawn.
import type { ShopApi } from '@/backend/endpoints';
import type { CartEntry, ProductRecord } from '@/backend/records';
import { currentRecord, isNoLongerSold } from '@/bag/bagCheck';

export type ShownProduct =
  | { kind: 'loading' }
  | { kind: 'found'; product: ProductRecord }
  /** Unknown to the shop, or no longer sold. */
  | { kind: 'gone' }
  /** The shop could not be asked, or gave no answer that reads. */
  | { kind: 'failed' };

/** The record at hand without asking the shop: the card's, else the catalogue's. */
export function productAtHand(
  productId: string,
  handed: ProductRecord | undefined,
  catalogue: readonly ProductRecord[],
): ProductRecord | undefined {
  if (handed?.product_id === productId) return handed;
  return catalogue.find((product) => product.product_id === productId);
}

export async function fetchProduct(
  api: Pick<ShopApi, 'checkCart'>,
  productId: string,
): Promise<ShownProduct> {
  const result = await api.checkCart([probe(productId)]);
  if (result.kind !== 'ok') return { kind: 'failed' };
  const product = currentRecord(productId, result.value);
  if (!product || isNoLongerSold(product)) return { kind: 'gone' };
  return { kind: 'found', product };
}

// The bag check reads only the ids; the rest of an entry is what the bag would send.
function probe(productId: string): CartEntry {
  return {
    id: productId,
    title_eng: '',
    title_beng: '',
    size: '',
    type: '',
    subtype: '',
    app_pic: '',
    price: 0,
    max_qty: 0,
    quantity: 1,
  };
}
