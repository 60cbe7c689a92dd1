/** @jest-environment node */
import { generateCatalogue } from './catalogue';
import { Listings } from './listings';

/**
 * Runs the look-ups of Listings over generated catalogues and compares the ids they return, so the
 * order of the products counts as well as which ones are found.
 */
const ids = (products: { product_id: string }[]) => products.map((p) => p.product_id);

describe('search', () => {
  const listings = new Listings(generateCatalogue(1, 300));
  const soybean = listings.catalogue.products.filter((p) =>
    p.product_title_eng.includes('Soybean'),
  );

  it.each([
    ['an English word in any case', 'sOyBeAn oIl'],
    ['the Bengali title as stored', 'সয়াবিন'],
    // The catalogue spells "য়" as য + nukta; some keyboards type the single letter.
    ['the Bengali title with "য়" as one letter', 'স\u09dfাবিন'],
    ['padding around the text', '  soybean  '],
  ])('matches %s', (_, text) => {
    // Without this, a catalogue holding no soybean would let a search that finds nothing pass.
    expect(soybean.length).toBeGreaterThan(0);
    expect(ids(listings.search(text, 1000))).toEqual(ids(soybean));
  });

  it('matches product codes and stops at the limit', () => {
    // Codes carry their type's prefix: the first three products are cooking items.
    expect(ids(listings.search('ck0000', 1000))).toEqual(['1001', '1002', '1003']);
    // The limit counts products, not matches: after a hit the search jumps to the next product's
    // text.
    expect(listings.search('a', 7)).toHaveLength(7);
  });

  it('does not match across the title and the code', () => {
    // The needle is the title's last two characters followed by the code's first two. It would
    // match if the two texts were joined directly; the separator between them prevents that.
    const [first] = listings.catalogue.products;
    const titleEnd = first!.product_title_beng.slice(-2);
    expect(listings.search(`${titleEnd}${first!.product_code.slice(0, 2)}`, 10)).toEqual([]);
  });
});

describe('withdrawn products', () => {
  it('leave every list but stay known to the bag check', () => {
    const listings = new Listings(generateCatalogue(3, 120));
    const product = listings.product('1010')!;
    const sameSubType = () => ids(listings.ofSubType(product.subtype_id));
    expect(sameSubType()).toContain('1010');

    listings.change('1010', { show_on_web: 0 });

    expect(sameSubType()).not.toContain('1010');
    expect(ids(listings.listed())).not.toContain('1010');
    // 120 generated less the one withdrawn.
    expect(ids(listings.listed())).toHaveLength(119);
    expect(ids(listings.search(product.product_code, 10))).toEqual([]);
    expect(
      ids(listings.related(listings.ofSubType(product.subtype_id)[0]!.product_id)),
    ).not.toContain('1010');
    expect(listings.product('1010')?.show_on_web).toBe(0);
  });
});

it('relates a product to the others of its sub-type, at most 30', () => {
  const listings = new Listings(generateCatalogue(1, 2000));
  const related = listings.related('1001');
  // A catalogue of 2000 gives this sub-type more products than the limit, so the cut at 30 shows.
  expect(related).toHaveLength(30);
  expect(related.every((p) => p.subtype_id === '101' && p.product_id !== '1001')).toBe(true);
});
