// The catalogue search: how well it finds what shoppers type, and how fast on a slow phone.
// Quality: every query of bench/searchQueries.ts over the local shop's catalogue (its default
// 300 products, then 20,000): whether the product wanted is among the first 10 results, beside
// what the exact search (a lower-cased substring of the English title, the Bengali title or the
// product code) gave for the same query.
// Speed: headless Chromium with the CPU slowed 4 times through the DevTools protocol, as
// bench/listScroll.ts slows it, 20,000 products: the index built in the background (its slices),
// for the whole list at once and a page at a time as the app pages it in, and whole by a first
// search of a fresh list; the first search once paged in, the heap the index takes, then every
// query, beside the plain loop over the three fields in the same run.
// Run: npx tsx bench/search.ts [--products 20000] [--runs 7]   (traffic: none)
import { parseArgs } from 'node:util';

import { buildSync } from 'esbuild';
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { DEFAULT_PRODUCTS, DEFAULT_SEED } from '../server/app';
import { generateCatalogue } from '../server/catalogue';
import type { ProductRecord } from '../src/backend/records';
import { findProducts } from '../src/catalogue/productSearch';
import { CHROMIUM_ARGS, median } from './browserBench';
import { SHOPPER_QUERIES, type ShopperQuery } from './searchQueries';
import { printTable, type Row } from './table';

const CPU_SLOWDOWN = 4;
const FIRST = 10;
const MB = 1024 * 1024;
/** Products a page of the catalogue holds as the app pages it in. */
const PAGE_SIZE = 100;

/** The search the screens had before: the plain loop over the three fields. */
function exactSearch(products: readonly ProductRecord[], text: string): ProductRecord[] {
  const needle = text.toLowerCase();
  return products.filter((p) =>
    [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
      field.toLowerCase().includes(needle),
    ),
  );
}

function isWanted({ wanted }: ShopperQuery, product: ProductRecord): boolean {
  return 'code' in wanted
    ? product.product_code === wanted.code
    : product.product_title_eng.includes(wanted.title);
}

/** 1-based place of the first product wanted, or 0. */
function placeOf(row: ShopperQuery, found: readonly ProductRecord[]): number {
  return found.findIndex((product) => isWanted(row, product)) + 1;
}

type Judged = {
  row: ShopperQuery;
  exact: number;
  exactPlace: number;
  found: number;
  place: number;
};

function judge(products: readonly ProductRecord[]): Judged[] {
  return SHOPPER_QUERIES.map((row) => {
    const exact = exactSearch(products, row.query);
    const found = findProducts(products, row.query);
    return {
      row,
      exact: exact.length,
      exactPlace: placeOf(row, exact),
      found: found.length,
      place: placeOf(row, found),
    };
  });
}

const inFirst = (place: number) => place > 0 && place <= FIRST;
const placeText = (place: number) => (place === 0 ? '-' : String(place));

function judgedRow({ row, exact, exactPlace, found, place }: Judged): Row {
  return {
    kind: row.kind,
    query: JSON.stringify(row.query),
    wanted: 'code' in row.wanted ? `code ${row.wanted.code}` : row.wanted.title,
    'exact results': String(exact),
    'exact place': placeText(exactPlace),
    results: String(found),
    place: placeText(place),
    'first 10': inFirst(place) ? 'yes' : 'NO',
  };
}

function summary(judged: Judged[], products: number): string {
  const present = SHOPPER_QUERIES.length;
  const found = judged.filter((j) => inFirst(j.place)).length;
  const exactFound = judged.filter((j) => inFirst(j.exactPlace)).length;
  const exactAny = judged.filter((j) => j.exact > 0).length;
  const exactResults = judged.reduce((sum, j) => sum + j.exact, 0);
  return (
    `${products.toLocaleString('en-US')} products, ${present} queries: the product wanted is ` +
    `among the first ${FIRST} results for ${found}; the exact search had it among its first ` +
    `${FIRST} for ${exactFound}, gave any result for ${exactAny} and ${exactResults} results in all`
  );
}

function quality(products: readonly ProductRecord[], printRows: boolean): void {
  const judged = judge(products);
  const missing = SHOPPER_QUERIES.filter((row) => !products.some((p) => isWanted(row, p)));
  if (missing.length > 0) {
    throw new Error(`not in the catalogue: ${missing.map((row) => row.query).join(', ')}`);
  }
  const shown = printRows ? judged : judged.filter((j) => !inFirst(j.place));
  console.log(`\n${summary(judged, products.length)}\n`);
  if (shown.length > 0) printTable(shown.map(judgedRow));
}

// The page's code is a text: tsx would wrap named functions in a helper the page lacks.
const MEASURE = `(async ({ queries, runs, pageSize }) => {
  const { findProducts, prepareSearch } = window.searchBench;
  const source = window.benchProducts;
  const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
  const plain = (products, text) => {
    const needle = text.toLowerCase();
    return products.filter((p) =>
      p.product_title_eng.toLowerCase().includes(needle) ||
      p.product_title_beng.toLowerCase().includes(needle) ||
      p.product_code.toLowerCase().includes(needle));
  };
  const realTimeout = window.setTimeout;
  // Runs prepareSearch(list) to its end, timing each slice it schedules.
  const prepared = (list, slices) => new Promise((done) => {
    let scheduled = false;
    window.setTimeout = (task, ms) => {
      scheduled = true;
      return realTimeout(() => {
        scheduled = false;
        slices.push(time(task));
        if (!scheduled) {
          window.setTimeout = realTimeout;
          done();
        }
      }, ms);
    };
    prepareSearch(list);
  });
  const slices = [];
  const list = source.slice();
  await prepared(list, slices);
  // As the app pages the catalogue in: a page at a time, each prepared as it arrives.
  const pagedSlices = [];
  const paged = [];
  for (let from = 0; from < source.length; from += pageSize) {
    paged.push(...source.slice(from, from + pageSize));
    await prepared(paged, pagedSlices);
  }
  const firstAfterPaging = time(() => findProducts(paged, 'mustard oil'));
  window.benchIndexed = list;
  const firstSearch = time(() => findProducts(source.slice(), 'mustard oil'));
  const search = [];
  const loop = [];
  for (const query of queries) {
    const own = [];
    const plainOwn = [];
    for (let run = 0; run < runs; run++) {
      own.push(time(() => findProducts(list, query)));
      plainOwn.push(time(() => plain(list, query)));
    }
    own.sort((a, b) => a - b);
    plainOwn.sort((a, b) => a - b);
    search.push(own[own.length >> 1]);
    loop.push(plainOwn[plainOwn.length >> 1]);
  }
  return { slices, pagedSlices, firstSearch, firstAfterPaging, search, loop };
})`;

type Measured = {
  slices: number[];
  pagedSlices: number[];
  firstSearch: number;
  firstAfterPaging: number;
  search: number[];
  loop: number[];
};

function bundle(): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: "export { findProducts, prepareSearch } from '../src/catalogue/productSearch';",
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'searchBench',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  return outputFiles[0]!.text;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
};

async function speed(browser: Browser, products: ProductRecord[], runs: number) {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle() });
    const json = JSON.stringify(products);
    await page.evaluate((text) => {
      (window as unknown as { benchProducts: unknown }).benchProducts = JSON.parse(text);
    }, json);
    const cdp = await page.context().newCDPSession(page);
    const heapBefore = await usedHeap(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const measured = (await page.evaluate(
      `${MEASURE}(${JSON.stringify({
        queries: SHOPPER_QUERIES.map((row) => row.query),
        runs,
        pageSize: PAGE_SIZE,
      })})`,
    )) as Measured;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await usedHeap(cdp);
    const { slices, pagedSlices, firstSearch, firstAfterPaging, search, loop } = measured;
    console.log(
      `\nspeed: ${products.length.toLocaleString('en-US')} products in headless Chromium ` +
        `${browser.version()}, CPU ${CPU_SLOWDOWN}x slower; each query's median of ${runs} runs\n`,
    );
    const sliceRow = (built: string, times: number[]): Row => ({
      'index built': built,
      slices: String(times.length),
      'total ms': times.reduce((sum, ms) => sum + ms, 0).toFixed(0),
      'median slice ms': median(times).toFixed(1),
      'p90 slice ms': percentile(times, 0.9).toFixed(1),
      'longest slice ms': Math.max(...times).toFixed(1),
    });
    printTable([
      sliceRow('the whole list at once', slices),
      sliceRow(`a page of ${PAGE_SIZE} at a time`, pagedSlices),
    ]);
    console.log('');
    printTable([
      {
        'first search of a fresh list ms': firstSearch.toFixed(0),
        'first search after paging ms': firstAfterPaging.toFixed(1),
        'index heap MB': ((heapAfter - heapBefore) / MB).toFixed(1),
        'raw JSON MB': (json.length / MB).toFixed(1),
        'index / raw': ((heapAfter - heapBefore) / Buffer.byteLength(json)).toFixed(2),
      },
    ]);
    console.log('');
    const row = (what: string, times: number[]): Row => ({
      search: what,
      'median ms': median(times).toFixed(2),
      'p90 ms': percentile(times, 0.9).toFixed(2),
      'max ms': Math.max(...times).toFixed(2),
    });
    printTable([row('this search', search), row('plain loop over the three fields', loop)]);
    const slowest = SHOPPER_QUERIES.map((q, i) => ({ query: q.query, ms: search[i]! }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5);
    console.log(
      `\nslowest queries: ${slowest.map((q) => `${JSON.stringify(q.query)} ${q.ms.toFixed(1)} ms`).join(', ')}`,
    );
  } finally {
    await page.close();
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      products: { type: 'string', default: '20000' },
      runs: { type: 'string', default: '7' },
    },
  });
  const large = Number(values.products);
  console.log('quality: the local shop catalogue, seed', DEFAULT_SEED);
  quality(generateCatalogue(DEFAULT_SEED, DEFAULT_PRODUCTS).products, true);
  const products = generateCatalogue(DEFAULT_SEED, large).products;
  quality(products, false);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await speed(browser, products, Number(values.runs));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
