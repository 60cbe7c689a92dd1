/** @jest-environment node */
import { generateCatalogue } from './catalogue';
import { Listings } from './listings';
import { crc32, inflateSync } from 'node:zlib';

import { picturePng, pictureSvg } from './pictures';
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

describe('pictures as photos', () => {
  /** The PNG's chunks, each checked against its CRC. */
  function chunks(png: Buffer): Map<string, Buffer> {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const found = new Map<string, Buffer>();
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typed = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
      found.set(typed.subarray(0, 4).toString('ascii'), typed.subarray(4));
      at += 12 + length;
    }
    return found;
  }

  it('are whole RGB PNGs of the drawing’s size and colours', () => {
    const product = catalogue.products[0]!;
    const png = chunks(picturePng(listings, product.type_id, product.web_pic1)!);
    const header = png.get('IHDR')!;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      600, 600, 8, 2,
    ]);
    const rows = inflateSync(png.get('IDAT')!);
    expect(rows.length).toBe(600 * (1 + 600 * 3));
    expect(png.has('IEND')).toBe(true);
    // A light background over the darker band along the bottom, as in the drawing.
    const pixel = (x: number, y: number) => {
      const at = y * (1 + 600 * 3) + 1 + x * 3;
      return [...rows.subarray(at, at + 3)];
    };
    const lightness = (rgb: number[]) => Math.max(...rgb) + Math.min(...rgb);
    expect(lightness(pixel(300, 300))).toBeGreaterThan(400);
    expect(lightness(pixel(300, 590))).toBeLessThan(lightness(pixel(300, 300)) - 100);
  });

  it('do not exist where the drawings do not', () => {
    expect(picturePng(listings, '1', 'p9999-1.svg')).toBeUndefined();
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

  it('serves the same pictures as PNGs when started with photos', async () => {
    const photos = await startTestShop({ products: 200, seed: 1, pictures: 'photo' });
    try {
      const response = await nodeFetch(`${photos.url}/pos/assets/product_image/1/p1001-web.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(
        picturePng(listings, '1', 'p1001-web.svg'),
      );
    } finally {
      await photos.close();
    }
  });

  it('serves the privacy page', async () => {
    const response = await nodeFetch(`${shop.url}/privacy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Privacy policy');
  });
});
