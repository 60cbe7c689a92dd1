/** @jest-environment node */
import type { ProductRecord } from '../src/backend/records';
import { generateCatalogue } from './catalogue';

describe('the seeded catalogue', () => {
  it('is the same for the same seed and size, and differs for another seed', () => {
    // Two separate runs must agree in full, Maps included, so a generator that kept state between
    // calls or drew from Math.random would fail here.
    expect(generateCatalogue(42, 300)).toEqual(generateCatalogue(42, 300));
    // Only the products are compared, because types, sub-types, offer groups and slides come from
    // fixed tables and do not change with the seed.
    expect(generateCatalogue(43, 300).products).not.toEqual(generateCatalogue(42, 300).products);
  });

  const detailPictures = (p: ProductRecord) => [
    p.product_pic1,
    p.product_pic2,
    p.product_pic3,
    p.product_pic4,
  ];
  // Each row is a trait's title and the predicate that finds it. Number() wraps several fields
  // because the generator gives the same field as a number in some products and as text in others:
  // stock can be 17 or "17".
  const COVERAGE: [string, (p: ProductRecord) => boolean][] = [
    ['out of stock', (p) => Number(p.is_available) === 0],
    ['a quantity limit', (p) => Number(p.max_allowed) > 0],
    ['no description', (p) => p.product_desc_eng === null],
    ['an HTML description', (p) => /<[a-z]+>/.test(p.product_desc_eng ?? '')],
    ['a plain description', (p) => !!p.product_desc_eng && !p.product_desc_eng.includes('<')],
    ['no detail pictures', (p) => detailPictures(p).every((name) => name === '')],
    [
      'a gap among the detail pictures',
      (p) => detailPictures(p).join(',').includes(',,') && p.product_pic1 !== '',
    ],
    ['a price as a number', (p) => typeof p.sale_price === 'number'],
    [
      'a price as a text',
      (p) => typeof p.sale_price === 'string' && /^\d+\.\d\d$/.test(p.sale_price),
    ],
    ['a percent discount', (p) => p.less_type === 'percent' && Number(p.discount) > 0],
    ['a taka discount', (p) => p.less_type !== 'percent' && Number(p.discount) > 0],
    ['no discount', (p) => Number(p.discount) === 0],
    ['a Bengali size', (p) => /[\u0980-\u09ff]/.test(p.size)],
    ['an English size', (p) => /^[\d.]+ [a-z]+$/.test(p.size)],
    ['popularity in its type', (p) => p.is_popular_by_type === '1'],
  ];

  // The longest trait cycle has 11 steps, so even the 12-product run passes through each phase.
  // The sizes also fall on both sides of FIXED_FROM: only 300 is large enough to fill the
  // fixed-size sub-types.
  describe.each([
    [1, 300],
    [2024, 40],
    [7, 12],
  ])('with seed %i and %i products', (seed, size) => {
    const catalogue = generateCatalogue(seed, size);

    it.each(COVERAGE)('has a product with %s', (_, test) => {
      expect(catalogue.products.some(test)).toBe(true);
    });

    it('uses each view choice for types, sub-types and offer groups', () => {
      for (const records of [catalogue.types, catalogue.subTypes, catalogue.groups]) {
        expect(new Set(records.map((r) => r.product_view_in_app))).toEqual(
          new Set(['1', '2', '3']),
        );
      }
    });

    it('has three offer groups with products, a slider and a highlight banner', () => {
      expect(catalogue.groups).toHaveLength(3);
      for (const group of catalogue.groups) {
        expect(catalogue.groupProducts.get(group.type_id)?.length).toBeGreaterThan(0);
      }
      expect(catalogue.slides.length).toBeGreaterThan(1);
      expect(catalogue.highlightBanner).not.toBe('');
    });

    it('gives every product a unique id and code, and a sub-type of its own type', () => {
      const { products, subTypes } = catalogue;
      expect(products).toHaveLength(size);
      expect(new Set(products.map((p) => p.product_id)).size).toBe(size);
      expect(new Set(products.map((p) => p.product_code)).size).toBe(size);
      for (const product of products) {
        expect(subTypes.find((s) => s.subtype_id === product.subtype_id)?.type_id).toBe(
          product.type_id,
        );
      }
    });
  });

  it('keeps old prices above sale prices wherever a discount is shown', () => {
    // Products without a discount are left out because their old price is either 0 or equal to the
    // sale price. Number() matters in the comparison: as texts, "100.00" sorts below "95.00".
    const discounted = generateCatalogue(5, 500).products.filter((p) => Number(p.discount) > 0);
    expect(discounted.every((p) => Number(p.max_retail_price) > Number(p.sale_price))).toBe(true);
  });
});

describe('the catalogue screens find every branch in a catalogue of 300', () => {
  const catalogue = generateCatalogue(1, 300);
  const count = (test: (p: ProductRecord) => boolean) => catalogue.products.filter(test).length;
  const subTypeNamed = (name: string) =>
    catalogue.subTypes.find((sub) => sub.subproduct_type === name)!;

  it.each([
    ['Milk', 24, '1'],
    ['Eggs', 25, '1'],
    ['Butter & Cheese', 30, '2'],
  ])('%s has exactly %i products and the view %s', (name, size, view) => {
    const sub = subTypeNamed(name);
    // Position decides these counts, not chance: of 300 products the last 79 go to Milk (24), Eggs
    // (25) and Butter & Cheese (30), in table order.
    expect(count((p) => p.subtype_id === sub.subtype_id)).toBe(size);
    expect(sub.product_view_in_app).toBe(view);
  });

  it('has a type without popular products, and one with more than a page of them', () => {
    // Dairy & Eggs supplies the 0, since its popular setting is 'none'. Cooking Items supplies the
    // large count: its setting is 'all', and its five sub-types get 7 products each of the 221
    // dealt in turn, 35 in total.
    const popular = catalogue.types.map((type) =>
      count((p) => p.type_id === type.type_id && p.is_popular_by_type === '1'),
    );
    expect(popular).toContain(0);
    expect(Math.max(...popular)).toBeGreaterThan(24);
  });

  it('has a word found only in product codes', () => {
    const inCode = count((p) => p.product_code.toLowerCase().includes('dairy'));
    const inTitle = count((p) => `${p.product_title_eng} ${p.product_title_beng}`.includes('airy'));
    expect(inCode).toBe(30);
    expect(inTitle).toBe(0);
  });

  it('gives every seeded type sub-types of all three views', () => {
    // Dairy & Eggs is excluded because its sub-types set their own views, '1', '1' and '2'. The
    // others follow a cycle of three, so each needs at least three sub-types to pass.
    for (const type of catalogue.types.filter((type) => type.product_type !== 'Dairy & Eggs')) {
      const views = catalogue.subTypes
        .filter((sub) => sub.type_id === type.type_id)
        .map((sub) => sub.product_view_in_app);
      expect(new Set(views)).toEqual(new Set(['1', '2', '3']));
    }
  });
});
