/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { generateCatalogue } from './catalogue';
import { Listings } from './listings';
import { PictureRasters, pictureSvg } from './pictures';
import { TEST_KEY, type TestShop, nodeFetch, startTestShop } from './testShop';
/**
 * Checks the pictures at three levels over one generated catalogue: the SVG that pictureSvg draws
 * for a folder and file name, the PNG that PictureRasters makes of it and keeps, and the answers
 * of a running shop. The shop is started with the same seed and product count as this catalogue,
 * so its answers can be compared with pictures drawn here.
 */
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
    // Any two names that share a drawing make the set smaller than the list, so a product's app,
    // web and detail pictures must differ from one another too.
    expect(new Set(drawings).size).toBe(usedPictures.length);
  });

  it('carry the name of what they show, escaped for XML', () => {
    const product = catalogue.products[0]!;
    const svg = pictureSvg(listings, product.type_id, product.app_pic1)!;
    expect(svg).toContain(product.product_title_eng);
    expect(svg).toContain(product.product_title_beng);
    // The catalogue here names its pictures .png, yet the .svg name finds the banner, since both
    // endings are read. &#38; is the ampersand as a numeric character reference.
    expect(pictureSvg(listings, 'banner', 'type-2.svg')).toContain('Rice &#38; Flour');
  });

  // Product 1001 belongs to type 1, so folder 2 must not serve it even though the file name itself
  // is valid.
  it.each([
    ['a product picture in another type’s folder', '2', 'p1001-app.png'],
    ['a product that does not exist', '1', 'p9999-1.png'],
    ['an unknown banner', 'banner', 'type-99.png'],
    ['an unknown slide', 'slider', 'slide-9.svg'],
    ['a name outside the scheme', 'banner', '../secret.png'],
    ['a name of another ending', '1', 'p1001-app.jpg'],
  ])('do not exist for %s', (_, folder, file) => {
    expect(pictureSvg(listings, folder, file)).toBeUndefined();
  });

  it('leave out the detail pictures a product has none of', () => {
    // The name asked for below is well formed and its product exists; the empty product_pic1 alone
    // makes the picture absent.
    const bare = catalogue.products.find((p) => p.product_pic1 === '')!;
    expect(pictureSvg(listings, bare.type_id, `p${bare.product_id}-1.png`)).toBeUndefined();
  });

  it('are named after their type, PNG unless SVG is asked for, and read back by either name', () => {
    // Same seed and count as the shared catalogue, so the ending of the picture names is the
    // difference under test.
    const asSvg = generateCatalogue(1, 200, 'svg');
    const names = (from: typeof catalogue) => [
      from.highlightBanner,
      from.types[0]!.mobile_banner_retail,
      from.slides[0]!.whole_sale_slider,
      from.products[0]!.app_pic1,
    ];
    expect(names(catalogue)).toEqual([
      'highlight.png',
      'type-1.png',
      'slide-1.png',
      'p1001-app.png',
    ]);
    expect(names(asSvg)).toEqual(['highlight.svg', 'type-1.svg', 'slide-1.svg', 'p1001-app.svg']);
    // A bag or an order kept from a shop of the other type still finds the same picture.
    expect(pictureSvg(listings, '1', 'p1001-app.svg')).toBe(
      pictureSvg(listings, '1', 'p1001-app.png'),
    );
    expect(pictureSvg(new Listings(asSvg), '1', 'p1001-app.png')).toBe(
      pictureSvg(listings, '1', 'p1001-app.png'),
    );
  });
});

/** The picture's pixels, RGBA. */
async function pixels(png: Buffer) {
  // ensureAlpha gives four bytes to a pixel whether or not the PNG has an alpha channel;
  // differing() steps through the data on that basis.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How many pixels of the rows from `top` to `bottom` differ between two pictures of one size. */
function differing(a: Buffer, b: Buffer, width: number, top: number, bottom: number): number {
  let count = 0;
  // A row takes width * 4 bytes, so at width 600 row 10 starts at byte 24000. The bottom row
  // itself is left out.
  for (let at = top * width * 4; at < bottom * width * 4; at += 4) {
    // Sums the red and green differences and ignores small ones: 20 + 15 counts as a changed
    // pixel, 15 + 15 does not.
    if (Math.abs(a[at]! - b[at]!) + Math.abs(a[at + 1]! - b[at + 1]!) > 30) count++;
  }
  return count;
}

describe('pictures drawn as PNGs', () => {
  const product = catalogue.products[0]!;

  it('are the drawing’s size and carry its texts, the Bengali title among them', async () => {
    const png = (await new PictureRasters(1e8).png(listings, product.type_id, product.app_pic1))!;
    const labelled = await pixels(png);
    expect([labelled.width, labelled.height]).toEqual([600, 600]);
    // The same drawing without its texts: only the rows of the texts differ.
    const svg = pictureSvg(listings, product.type_id, product.app_pic1)!;
    // The pattern is greedy, so it removes everything from the first group's start to the last
    // closing tag on that line, and the background is drawn alone.
    const bare = await pixels(
      await sharp(Buffer.from(svg.replace(/<g .*<\/g>/, '')))
        .png()
        .toBuffer(),
    );
    // The heights of the text lines come from the drawing itself, in document order; the checks
    // below take the first as the topmost and the last as the lowest.
    const lines = [...svg.matchAll(/<text x="50%" y="([\d.]+)"/g)].map((m) => Number(m[1]));
    expect(lines).toHaveLength(4);
    for (const y of lines) {
      // The band is 30 rows of 600 pixels, 18000 in all, of which more than 500 must change. A
      // title whose glyphs were not drawn would leave its band nearly equal.
      expect(differing(labelled.data, bare.data, 600, y - 15, y + 15)).toBeGreaterThan(500);
    }
    // Above and below the texts not one pixel may differ, which shows that the changes counted
    // above come from the texts.
    expect(differing(labelled.data, bare.data, 600, 0, lines[0]! - 40)).toBe(0);
    expect(differing(labelled.data, bare.data, 600, lines[3]! + 40, 600)).toBe(0);
  });

  it('are slides and the highlight at twice the width', async () => {
    const rasters = new PictureRasters(1e8);
    for (const file of [catalogue.slides[0]!.whole_sale_slider, catalogue.highlightBanner]) {
      const folder = file.startsWith('slide') ? 'slider' : 'banner';
      const { width, height } = await sharp(
        (await rasters.png(listings, folder, file))!,
      ).metadata();
      // Product pictures are 600 by 600; these keep that height and double the width.
      expect([width, height]).toEqual([1200, 600]);
    }
  });

  it('are drawn once: a second answer, even one asked for while drawing, is the kept one', async () => {
    const rasters = new PictureRasters(1e8);
    // The second call is made before the first has finished, so it has to join the drawing under
    // way. toBe compares identity: two equal buffers drawn separately would fail.
    const [first, meanwhile] = await Promise.all([
      rasters.png(listings, product.type_id, product.app_pic1),
      rasters.png(listings, product.type_id, product.app_pic1),
    ]);
    expect(meanwhile).toBe(first);
    expect(await rasters.png(listings, product.type_id, product.app_pic1)).toBe(first);
    // Its other name is the same picture.
    expect(await rasters.png(listings, product.type_id, `p${product.product_id}-app.svg`)).toBe(
      first,
    );
  });

  it('are kept while they fit, the least recently used dropped first', async () => {
    const [a, b] = [product.app_pic1, product.web_pic1];
    // A store with ample room, used just to learn how many bytes the two pictures take.
    const sizes = new PictureRasters(1e8);
    const bytes =
      (await sizes.png(listings, '1', a))!.length + (await sizes.png(listings, '1', b))!.length;
    // One byte short of both, so either picture fits alone but not the two together. With sizes of
    // 9000 and 7000 the limit would be 15999.
    const rasters = new PictureRasters(bytes - 1);
    const firstA = await rasters.png(listings, '1', a);
    const firstB = await rasters.png(listings, '1', b);
    // Both do not fit: the older went.
    expect(await rasters.png(listings, '1', b)).toBe(firstB);
    const againA = await rasters.png(listings, '1', a);
    // A new buffer with equal bytes means the picture was dropped and drawn again. Keeping it
    // again pushed out the other one, which the last check shows.
    expect(againA).not.toBe(firstA);
    expect(againA).toEqual(firstA);
    expect(await rasters.png(listings, '1', b)).not.toBe(firstB);
  });

  it('do not exist where the drawings do not', async () => {
    expect(await new PictureRasters(1e8).png(listings, '1', 'p9999-1.png')).toBeUndefined();
  });

  it('are still drawn where no font is found', async () => {
    // Fonts are looked up once per process: a process of its own, with no font at all.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'no-fonts-'));
    try {
      writeFileSync(path.join(dir, 'fonts.conf'), '<?xml version="1.0"?><fontconfig></fontconfig>');
      // The script's paths are relative to the project root, which is why the process is started
      // with that as its working directory. It writes nothing but the PNG to standard output, as
      // those bytes are read back as the picture.
      const script =
        "const { Listings } = require('./server/listings');" +
        "const { generateCatalogue } = require('./server/catalogue');" +
        "const { PictureRasters } = require('./server/pictures');" +
        'new PictureRasters(1e8).png(new Listings(generateCatalogue(1, 200)), "1", "p1001-app.png")' +
        '.then((png) => process.stdout.write(png));';
      const root = path.join(__dirname, '..');
      // tsx lets the script load the TypeScript modules directly. With no encoding given,
      // execFileSync returns a Buffer, so the PNG's bytes arrive unchanged.
      const png = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
        cwd: root,
        env: { ...process.env, FONTCONFIG_FILE: path.join(dir, 'fonts.conf') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const { width, height } = await sharp(png).metadata();
      // Without a font the texts cannot be expected, so the test asks for a readable picture of
      // the right size.
      expect([width, height]).toEqual([600, 600]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('the shop’s web site', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Must match the seed and count of the catalogue above, or the comparisons with locally drawn
    // pictures fail.
    shop = await startTestShop({ products: 200, seed: 1 });
  });
  afterAll(() => shop.close());

  // The folder is the product's type id, 1 for product 1001.
  const picturePath = (file: string) => `${shop.url}/pos/assets/product_image/1/${file}`;

  it('serves the catalogue’s PNGs under the storage address, kept an hour and checked by tag', async () => {
    const response = await nodeFetch(picturePath('p1001-web.png'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=3600');
    // Compares whole files, so drawing the same picture twice has to give identical bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      await new PictureRasters(1e8).png(listings, '1', 'p1001-web.png'),
    );
    const tag = response.headers.get('etag')!;
    const again = await nodeFetch(picturePath('p1001-web.png'), {
      headers: { 'If-None-Match': tag },
    });
    // Sending the tag back gets an answer without a body, so an unchanged picture is not
    // transferred again.
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('serves a name ending in .svg as the SVG drawing', async () => {
    const response = await nodeFetch(picturePath('p1001-web.svg'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toBe(pictureSvg(listings, '1', 'p1001-web.svg'));
  });

  // The last name puts a further path segment after a valid file name, which must not be served as
  // that file.
  it.each(['nothing.png', 'p9999-1.png', 'p1001-web.jpg', 'p1001-web.png/more'])(
    'answers %s with 404',
    async (file) => {
      expect((await nodeFetch(picturePath(file))).status).toBe(404);
    },
  );

  it('names its pictures SVG when started with SVG drawings', async () => {
    // The picture type is set when a shop starts, so this needs a second server, closed in the
    // finally block even when a check fails.
    const drawings = await startTestShop({ products: 200, seed: 1, pictures: 'svg' });
    try {
      const answer = await nodeFetch(`${drawings.url}/api/startMobileApp/1111111/${TEST_KEY}`);
      const { popularProductInfo } = (await answer.json()) as {
        popularProductInfo: { app_pic1: string }[];
      };
      // Comparing lists of endings, rather than one yes or no, lets a failure show which product
      // has the wrong one.
      expect(popularProductInfo.map((p) => p.app_pic1.slice(-4))).toEqual(
        popularProductInfo.map(() => '.svg'),
      );
    } finally {
      await drawings.close();
    }
  });

  it('serves the privacy page', async () => {
    const response = await nodeFetch(`${shop.url}/privacy`);
    expect(response.status).toBe(200);
    // The pattern leaves room for a charset after the type.
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Privacy policy');
  });
});
