/** @jest-environment node */
import { generateCatalogue } from './catalogue';
import { Listings } from './listings';
import { pictureSvg } from './pictures';
import { type TestShop, nodeFetch, startTestShop } from './testShop';

const listings = new Listings(generateCatalogue(1, 200));
const { catalogue } = listings;

/** Every [folder, file] the catalogue names, as the app builds picture addresses. */
const usedPictures: [string, string][] = [
  ...catalogue.types.map((t): [string, string] => ['banner', t.mobile_banner_retail]),
  ...catalogue.subTypes.map((s): [string, string] => ['banner', s.mobile_banner_retail]),
  ...catalogue.groups.map((g): [string, string] => ['banner', g.mobile_banner]),
  ['banner', catalogue.highlightBanner],
  ...catalogue.slides.map((s): [string, string] => ['slider', s.whole_sale_slider]),
  ...catalogue.products.flatMap((p) =>
    [p.app_pic1, p.web_pic1, p.product_pic1, p.product_pic2, p.product_pic3, p.product_pic4]
      .filter((file) => file !== '')
      .map((file): [string, string] => [p.type_id, file]),
  ),
];

describe('pictures', () => {
  it('exist for every file name the catalogue uses, each drawn differently', () => {
    const drawings = usedPictures.map(([folder, file]) => pictureSvg(listings, folder, file));
    expect(drawings.filter((svg) => svg === undefined)).toHaveLength(0);
    expect(new Set(drawings).size).toBe(usedPictures.length);
  });

  it('carry the name of what they show, escaped for XML', () => {
    const product = catalogue.products[0]!;
    const svg = pictureSvg(listings, product.type_id, product.app_pic1)!;
    expect(svg).toContain(product.product_title_eng);
    expect(svg).toContain(product.product_title_beng);
    expect(pictureSvg(listings, 'banner', 'type-2.svg')).toContain('Rice &#38; Flour');
  });

  it.each([
    ['a product picture in another type’s folder', '2', 'p1001-app.svg'],
    ['a product that does not exist', '1', 'p9999-1.svg'],
    ['an unknown banner', 'banner', 'type-99.svg'],
    ['an unknown slide', 'slider', 'slide-9.svg'],
    ['a name outside the scheme', 'banner', '../secret.svg'],
  ])('do not exist for %s', (_, folder, file) => {
    expect(pictureSvg(listings, folder, file)).toBeUndefined();
  });

  it('leave out the detail pictures a product has none of', () => {
    const bare = catalogue.products.find((p) => p.product_pic1 === '')!;
    expect(pictureSvg(listings, bare.type_id, `p${bare.product_id}-1.svg`)).toBeUndefined();
  });
});

describe('the shop’s web site', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ products: 200, seed: 1 });
  });
  afterAll(() => shop.close());

  it('serves pictures as SVG under the storage address', async () => {
    const response = await nodeFetch(`${shop.url}/pos/assets/product_image/1/p1001-web.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toBe(pictureSvg(listings, '1', 'p1001-web.svg'));
    expect((await nodeFetch(`${shop.url}/pos/assets/product_image/1/nothing.png`)).status).toBe(
      404,
    );
  });

  it('serves the privacy page', async () => {
    const response = await nodeFetch(`${shop.url}/privacy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Privacy policy');
  });
});
