/** @jest-environment node */
import type { ProductRecord } from '../src/backend/records';
import { generateCatalogue } from './catalogue';
import { HOSTILE_DESCRIPTION } from './detailsShowcase';
import { Listings } from './listings';

const listings = new Listings(generateCatalogue(1, 300));
/**
 * This is the filter addDetailsShowcase uses, so places count alike: 0 and 1 are skipped there,
 * and 2, 3 and 4 take the three roles in order.
 */
const dashboard = listings.catalogue.products.filter((p) => p.is_popular_by_type === '1');
const pictures = (p: ProductRecord) => [
  p.product_pic1,
  p.product_pic2,
  p.product_pic3,
  p.product_pic4,
  p.web_pic1,
];

describe('the details showcase on the dashboard', () => {
  // Joining four empty names and the grid picture gives four commas followed by that name, which
  // checks all five fields at once.
  it.each([
    ['all five pictures', 2, (p: ProductRecord) => pictures(p).every((file) => file !== ''), 25],
    [
      'only the grid picture',
      3,
      (p: ProductRecord) => pictures(p).join(',') === `,,,,${p.web_pic1}` && p.web_pic1 !== '',
      24,
    ],
    ['no picture at all', 4, (p: ProductRecord) => pictures(p).every((file) => file === ''), 0],
  ])('has %s at place %i, with %i related products', (_, place, test, related) => {
    const product = dashboard[place]!;
    expect(test(product)).toBe(true);
    const list = listings.related(product.product_id);
    expect(list).toHaveLength(related);
    // A showcase product is left out of its own list, as all showcase products are.
    expect(list.some((other) => other.product_id === product.product_id)).toBe(false);
  });

  it('describes them richly, hostilely and emptily', () => {
    const [rich, hostile, empty] = dashboard.slice(2, 5).map((p) => p.product_desc_eng);
    for (const tag of ['<a href="https://', '<img ', '<ul>', '<table>']) {
      expect(rich).toContain(tag);
    }
    expect(hostile).toBe(HOSTILE_DESCRIPTION);
    expect(empty).toBe('');
  });

  it('keeps the related lists of other products to their sub-type', () => {
    // Place 5 is the first dashboard product after the showcase, so addDetailsShowcase makes no
    // list for it and its related products must share its sub-type.
    const other = dashboard[5]!;
    const list = listings.related(other.product_id);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.subtype_id === other.subtype_id)).toBe(true);
  });

  it('fits small catalogues', () => {
    // Twelve products are well below SHOWCASE_FROM, and may hold too few dashboard products to
    // fill the roles.
    expect(() => generateCatalogue(7, 12)).not.toThrow();
  });
});
