// The local shop's pictures: how long a picture takes the first time (drawn) and again (kept),
// how large it is as a PNG and as an SVG drawing, at the catalogue's sizes; and how long the
// start-up answer takes while a screenful of new pictures is being drawn, beside an idle shop.
// Run: npx tsx bench/pictures.ts   (traffic goes to 127.0.0.1 only)
import { createShopServer } from '../server/app';
import { generateCatalogue } from '../server/catalogue';
import { printTable, type Row } from './table';

const DEVICE_KEY = '0123456789abcdef';
/**
 * The sequential part takes products 0 to 59 and the burst 60 to 179, so PRODUCTS has to stay at
 * 180 or more. A shorter slice would pass unnoticed, while the burst's report still divides by
 * BURST.
 */
const PRODUCTS = 300;
const SEQUENTIAL = 60;
const BURST = 120;
const STARTS = 20;

type Answer = { ms: number; bytes: number };

/**
 * The clock stops after the whole body has been read, not when the headers arrive. Any status but
 * 200 throws, so an error answer never enters the medians.
 */
async function get(url: string): Promise<Answer> {
  const started = performance.now();
  const response = await fetch(url);
  const bytes = (await response.arrayBuffer()).byteLength;
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  return { ms: performance.now() - started, bytes };
}

/** One after another, so that each time is one picture's own. */
async function oneByOne(urls: string[]): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (const url of urls) answers.push(await get(url));
  return answers;
}

/**
 * Sorts a copy and picks an existing value without interpolating: for 60 values, q 0.5 gives index
 * 30 and q 0.9 index 54. The Math.min keeps q = 1 inside the array. The list must not be empty.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const ms = (values: number[]) =>
  `${quantile(values, 0.5).toFixed(1)} (p90 ${quantile(values, 0.9).toFixed(1)})`;
const kb = (answers: Answer[]) =>
  (
    quantile(
      answers.map((a) => a.bytes),
      0.5,
    ) / 1024
  ).toFixed(1);

async function main() {
  // Generated here just to learn the pictures' folders and file names; the shop is given the same
  // product count so that it knows the same files.
  const catalogue = generateCatalogue(1, PRODUCTS);
  const shop = createShopServer({ deviceKey: DEVICE_KEY, products: PRODUCTS });
  const { url } = await shop.listen(0);
  const picture = (folder: string, file: string) =>
    `${url}/pos/assets/product_image/${folder}/${file}`;
  const svgOf = (address: string) => address.replace(/\.png$/, '.svg');
  try {
    const products = catalogue.products
      .slice(0, SEQUENTIAL)
      .map((p) => picture(p.type_id, p.app_pic1));
    const wide = [
      ...catalogue.slides.map((slide) => picture('slider', slide.whole_sale_slider)),
      picture('banner', catalogue.highlightBanner),
    ];
    const rows: Row[] = [];
    for (const [label, urls] of [
      [`product, 600 x 600 (${products.length})`, products],
      [`slide or highlight, 1200 x 600 (${wide.length})`, wide],
    ] as const) {
      // The order matters: the first pass must be the first request for these addresses, and the
      // second repeats them exactly, so it times the kept copies.
      const first = await oneByOne(urls);
      const kept = await oneByOne(urls);
      const svg = await oneByOne(urls.map(svgOf));
      rows.push({
        picture: label,
        'first PNG ms': ms(first.map((a) => a.ms)),
        'kept PNG ms': ms(kept.map((a) => a.ms)),
        'PNG KB': kb(first),
        'SVG ms': ms(svg.map((a) => a.ms)),
        'SVG KB': kb(svg),
      });
    }
    console.log(`the local shop's pictures over HTTP on 127.0.0.1, medians\n`);
    printTable(rows);

    const start = `${url}/api/startMobileApp/1111111/${DEVICE_KEY}`;
    // One untimed request first, so that the cost of the very first start-up answer stays out of
    // the idle figures.
    await get(start);
    const idle = await oneByOne(Array.from({ length: STARTS }, () => start));
    // These products come after the sequential ones, so none of their pictures has been asked for
    // yet.
    const burst = catalogue.products
      .slice(SEQUENTIAL, SEQUENTIAL + BURST)
      .map((p) => picture(p.type_id, p.web_pic1));
    const burstStarted = performance.now();
    // Not awaited here: map has already sent the requests, so the start-up answers below are timed
    // while the pictures are pending.
    const drawing = Promise.all(burst.map(get));
    const during = await oneByOne(Array.from({ length: STARTS }, () => start));
    await drawing;
    const burstMs = performance.now() - burstStarted;
    console.log(
      `\n${BURST} new product pictures asked for at once: all answered in ${burstMs.toFixed(0)} ms ` +
        `(${(burstMs / BURST).toFixed(1)} ms a picture)`,
    );
    printTable([
      { 'start-up answer': 'idle shop', ms: ms(idle.map((a) => a.ms)) },
      { 'start-up answer': 'while they are drawn', ms: ms(during.map((a) => a.ms)) },
    ]);
  } finally {
    // Also runs when a request fails. A server left listening would keep the process alive.
    await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
