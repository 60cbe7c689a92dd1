// The catalogue search: how well it finds what shoppers type, and how fast on a slow phone.
// Quality: every query of bench/searchQueries.ts over the local shop's catalogue (its default
// 300 products, then 5,000 and 20,000): whether the product wanted is among the first 5 results
// (and the first 10), and whether a product of another kind stands among the first 3 while one
// of the kind wanted stands lower (absurd), beside what the exact search (a lower-cased
// substring of the English title, the Bengali title or the product code) gave for the same
// query; then over 5,000 products with only the start-up answer on the phone, as a search before
// the catalogue has paged in finds them: the start-up answer's products searched here and the
// local shop asked through its own search endpoint.
// Speed: headless Chromium with the CPU slowed 4 times through the DevTools protocol, as
// bench/listScroll.ts slows it, 20,000 products: the index built in the background (its slices),
// for the whole list at once and a page at a time as the app pages it in, and whole by a first
// search of a fresh list; the first search once paged in, the heap the index takes, then every
// query, beside the plain loop over the three fields in the same run.
// Typing: the app's web build against the local shop of 5,000 products in the same slowed
// Chromium: each keystroke's time to the paint after it, and the longest task as the results
// draw, with the catalogue paged in and with only the start-up answer on the phone.
// Run: npx tsx bench/search.ts [--products 20000] [--runs 7] [--quality (the tables alone)] [--typing (the app alone)]
//      (traffic: none)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildSync } from 'esbuild';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer, DEFAULT_SEED } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { generateCatalogue } from '../server/catalogue';
import { API_ROUTES } from '../server/routes';
import { Shop } from '../server/shop';
import type { AppInfo, ProductRecord } from '../src/backend/records';
import {
  catalogueNames,
  findProducts,
  SEARCH_PAUSE_MS,
  spellingToAsk,
  withShopAnswers,
} from '../src/catalogue/productSearch';
import { tidySearchText } from '../src/catalogue/searchText';
import { CHROMIUM_ARGS, median, settings, VIEWPORT } from './browserBench';
import {
  isOfKind,
  isWanted,
  SHOPPER_QUERIES,
  wantedText,
  type ShopperQuery,
} from './searchQueries';
import { printTable, type Row } from './table';

const CPU_SLOWDOWN = 4;
const GOAL_PLACE = 5;
const FIRST = 10;
const ABSURD_WITHIN = 3;
const MB = 1024 * 1024;
/** Products a page of the catalogue holds as the app pages it in. */
const PAGE_SIZE = 100;
const REAL_SIZE = 5_000;
const SMALL_SIZE = 300;

/** The search the screens had before: the plain loop over the three fields. */
function exactSearch(products: readonly ProductRecord[], text: string): ProductRecord[] {
  // Only the case is folded: spaces inside or around the query must match as typed, and results
  // keep catalogue order, with no ranking.
  const needle = text.toLowerCase();
  return products.filter((p) =>
    [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
      field.toLowerCase().includes(needle),
    ),
  );
}

/** 1-based place of the first product wanted, or 0. */
function placeOf(row: ShopperQuery, found: readonly ProductRecord[]): number {
  // findIndex gives -1 when nothing matches, which the + 1 turns into 0; a match at index 9
  // becomes place 10, the last that inFirst() accepts.
  return found.findIndex((product) => isWanted(row, product)) + 1;
}

/**
 * 1-based place of the first product of another kind among the first 3 that stands before a
 * product of the kind wanted; 0 when there is none.
 */
function absurdPlace(row: ShopperQuery, found: readonly ProductRecord[]): number {
  const ofKind = found.filter((product) => isOfKind(row, product)).length;
  const first = found.slice(0, Math.min(ABSURD_WITHIN, ofKind + ABSURD_WITHIN));
  let kindLeft = ofKind;
  for (let i = 0; i < first.length; i++) {
    if (isOfKind(row, first[i]!)) kindLeft--;
    else if (kindLeft > 0) return i + 1;
  }
  return 0;
}

type Judged = {
  row: ShopperQuery;
  exact: number;
  exactPlace: number;
  found: number;
  place: number;
  absurd: number;
};

type Search = (text: string) => readonly ProductRecord[];

function judge(
  rows: readonly ShopperQuery[],
  products: readonly ProductRecord[],
  search: Search,
): Judged[] {
  return rows.map((row) => {
    const exact = exactSearch(products, row.query);
    const found = search(row.query);
    return {
      row,
      exact: exact.length,
      exactPlace: placeOf(row, exact),
      found: found.length,
      place: placeOf(row, found),
      absurd: absurdPlace(row, found),
    };
  });
}

const within = (limit: number) => (place: number) => place > 0 && place <= limit;
const inGoal = within(GOAL_PLACE);
const inFirst = within(FIRST);
const placeText = (place: number) => (place === 0 ? '-' : String(place));
const share = (count: number, all: number) => `${((100 * count) / all).toFixed(1)} %`;

function judgedRow({ row, exact, exactPlace, found, place, absurd }: Judged): Row {
  return {
    kind: row.kind,
    query: JSON.stringify(row.query),
    wanted: wantedText(row),
    'exact results': String(exact),
    'exact place': placeText(exactPlace),
    results: String(found),
    place: placeText(place),
    [`first ${GOAL_PLACE}`]: inGoal(place) ? 'yes' : 'NO',
    'absurd at': absurd === 0 ? '' : String(absurd),
  };
}

function summary(judged: Judged[], what: string): string {
  const all = judged.length;
  const goal = judged.filter((j) => inGoal(j.place)).length;
  const found = judged.filter((j) => inFirst(j.place)).length;
  const absurd = judged.filter((j) => j.absurd > 0).length;
  const exactGoal = judged.filter((j) => inGoal(j.exactPlace)).length;
  const exactAny = judged.filter((j) => j.exact > 0).length;
  return (
    `${what}, ${all} queries: the product wanted is among the first ${GOAL_PLACE} results for ` +
    `${goal} (${share(goal, all)}), among the first ${FIRST} for ${found}; a product of another ` +
    `kind stands absurdly among the first ${ABSURD_WITHIN} for ${absurd}; the exact search had ` +
    `it among its first ${GOAL_PLACE} for ${exactGoal} and gave any result for ${exactAny}`
  );
}

function quality(
  what: string,
  products: readonly ProductRecord[],
  search: Search,
  printRows: boolean,
): void {
  // A small catalogue lacks some sizes of some goods: those queries are left out there.
  const held = SHOPPER_QUERIES.filter((row) => products.some((p) => isWanted(row, p)));
  const missing = SHOPPER_QUERIES.filter((row) => !held.includes(row));
  if (missing.length > 0 && products.length >= REAL_SIZE) {
    throw new Error(`not in the catalogue: ${missing.map((row) => row.query).join(', ')}`);
  }
  const judged = judge(held, products, search);
  if (missing.length > 0) {
    console.log(
      `\nnot in this catalogue: ${missing.map((row) => JSON.stringify(row.query)).join(', ')}`,
    );
  }
  const shown = printRows ? judged : judged.filter((j) => !inGoal(j.place) || j.absurd > 0);
  console.log(`\n${summary(judged, what)}\n`);
  if (shown.length > 0) printTable(shown.map(judgedRow));
}

/**
 * A search with only the start-up answer on the phone, against the local shop of `count`
 * products: what the screens find before the catalogue has paged in.
 */
function withStartupAnswerOnly(count: number): { products: ProductRecord[]; search: Search } {
  const shop = new Shop({ products: count, seed: DEFAULT_SEED });
  const startup = API_ROUTES.startMobileApp.answer(shop, ['01711000001'], {});
  const info = JSON.parse(
    Buffer.isBuffer(startup) ? startup.toString('utf8') : JSON.stringify(startup),
  ) as AppInfo;
  const askShop = (text: string): ProductRecord[] =>
    (
      API_ROUTES.searchItem.answer(shop, [], { str: text }) as {
        searchProductInfo: ProductRecord[];
      }
    ).searchProductInfo;
  // As the search screens do before the catalogue is in: what is on the phone searched here,
  // the shop asked with the text as typed and with the spelling the words here suggest.
  const here = [info.popularProductInfo, info.offerdProductInfo];
  const names = catalogueNames(info.allSubCategories, info.categories);
  const search = (typed: string) => {
    const text = tidySearchText(typed);
    const again = spellingToAsk(text, here, names);
    const answers = again === null ? [askShop(text)] : [askShop(text), askShop(again)];
    return withShopAnswers(answers, here, text);
  };
  return { products: shop.listings.listed(), search };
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

/**
 * What the MEASURE script hands back, all in milliseconds of the slowed page. `search` and `loop`
 * hold one figure per query, in the order of SHOPPER_QUERIES.
 */
type Measured = {
  /**
   * One entry for each timer task that prepareSearch scheduled for the whole list.
   */
  slices: number[];
  /**
   * The slices of all pages in one array. A page's wait ends inside its last timer task, so each
   * page adds at least one entry: 20,000 products at 100 a page give 200 or more.
   */
  pagedSlices: number[];
  /**
   * Timed once, on a new copy of the array that was never given to prepareSearch.
   */
  firstSearch: number;
  /**
   * Also a single timing, taken after the last page's slices have ended.
   */
  firstAfterPaging: number;
  /**
   * Each query's middle run: with 7 runs sorted, index 7 >> 1 = 3, the fourth. Runs of the two
   * searches alternate, so a slow spell of the machine tends to touch both.
   */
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

/**
 * Collecting first leaves out garbage, so two readings differ by what is still reachable.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Sorts a copy, because speed() later reads `search` by query index. For 20 values and a share of
 * 0.9 the index is 18, the 19th smallest; the cap keeps a share of 1 inside the array. `values`
 * must not be empty.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
};

/**
 * The order of steps decides what is measured: script and products are loaded first, then the heap
 * is read, the CPU slowed, the searches timed, the CPU released and the heap read again.
 */
async function speed(browser: Browser, products: ProductRecord[], runs: number) {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle() });
    // The products travel as one text and are parsed in the page; the text's length also serves as
    // the raw size in the table.
    const json = JSON.stringify(products);
    await page.evaluate((text) => {
      (window as unknown as { benchProducts: unknown }).benchProducts = JSON.parse(text);
    }, json);
    const cdp = await page.context().newCDPSession(page);
    // Read after the products are in the page, so that they do not count towards the index.
    const heapBefore = await usedHeap(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // MEASURE is the text of an async function; the JSON in parentheses after it makes it a call,
    // and evaluate waits for its promise.
    const measured = (await page.evaluate(
      `${MEASURE}(${JSON.stringify({
        queries: SHOPPER_QUERIES.map((row) => row.query),
        runs,
        pageSize: PAGE_SIZE,
      })})`,
    )) as Measured;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The script left its prepared list on window.benchIndexed, so that list survives this
    // collection; its other lists were local to the script.
    const heapAfter = await usedHeap(cdp);
    const { slices, pagedSlices, firstSearch, firstAfterPaging, search, loop } = measured;
    console.log(
      `\nspeed: ${products.length.toLocaleString('en-US')} products in headless Chromium ` +
        `${browser.version()}, CPU ${CPU_SLOWDOWN}x slower; each query's median of ${runs} runs\n`,
    );
    // The total adds up the slices' own run times and leaves out the waits between timers.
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
    // `times` are already medians per query, so the p90 and max here speak of slow queries, not of
    // slow runs.
    const row = (what: string, times: number[]): Row => ({
      search: what,
      'median ms': median(times).toFixed(2),
      'p90 ms': percentile(times, 0.9).toFixed(2),
      'max ms': Math.max(...times).toFixed(2),
    });
    printTable([row('this search', search), row('plain loop over the three fields', loop)]);
    // Pairing by index holds because the script pushes one median per query in the order it was
    // given them.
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

/** A shopper's pace: a key every so often, well within the pause that starts a search. */
const KEY_EVERY_MS = 120;
const TYPING_RUNS = 3;
/** The local shop's page of the full list: five pages bring 5,000 products in quickly. */
const TYPING_PAGE = 1_000;

// In the page: each keystroke's time from its event to the paint after it (the frame drawn,
// a task after the next animation frame), and the long tasks.
const WATCH_TYPING = `(() => {
  window.keyPaints = [];
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.keyPaints.push(performance.now() - start)));
  }, true);
})()`;

type Typed = { keys: number[]; resultsTask: number; cutShort: number[] };

/** A long task lasts 50 ms or more: the browser reports no shorter one. */
const longTaskText = (ms: number) => (ms === 0 ? '<50' : ms.toFixed(0));

/** Types as a shopper would in the app's search field, with the CPU slowed 4 times. */
async function typeIntoSearch(page: Page, cdp: CDPSession): Promise<Typed> {
  const field = page.getByPlaceholder('Search.. e.g milk, egg etc');
  const keyPaints = () =>
    page.evaluate(() => (window as unknown as { keyPaints: number[] }).keyPaints.splice(0));
  const longest = () =>
    page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks.splice(0)),
    );
  const typeSlowly = async (keys: string[]) => {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_EVERY_MS);
    }
  };
  const resultsShown = async () => {
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
  };
  await field.click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await keyPaints();
  // "egg" into the empty field, then "s" over its results.
  await typeSlowly(['e', 'g', 'g']);
  await longest();
  await resultsShown();
  const resultsTask = await longest();
  await typeSlowly(['s']);
  await resultsShown();
  const keys = await keyPaints();
  // "fish", its search under way, cut short to "fi".
  await typeSlowly(['Backspace', 'Backspace', 'Backspace', 'Backspace', 'f', 'i', 's', 'h']);
  // Between the pause and the results (a search of the full list here shows 100 ms after it).
  await page.waitForTimeout(SEARCH_PAUSE_MS + 50 - KEY_EVERY_MS);
  await keyPaints();
  await typeSlowly(['Backspace', 'Backspace']);
  const cutShort = await keyPaints();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { keys: [...keys], resultsTask, cutShort };
}

/**
 * In the app's web build against the local shop of 5,000 products: a keystroke to its paint,
 * and the longest task as the results draw, with the catalogue paged in and with only the
 * start-up answer on the phone (the shop asked).
 */
async function typing(browser: Browser): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velumamart-search-'));
  const shop = createShopServer({
    deviceKey: DEV_DEVICE_KEY,
    products: REAL_SIZE,
    staticDir: outDir,
  });
  try {
    const { url: origin } = await shop.listen(0, '127.0.0.1');
    console.log(`\nbuilding the web app for ${origin} ...`);
    buildWebApp(origin, outDir);
    const rows: Row[] = [];
    for (const [what, loadAllProduct] of [
      ['the catalogue in', 'Yes'],
      ['only the start-up answer', 'No'],
    ] as const) {
      await settings(origin, {
        show_notification_status: 'No',
        infoLimit: TYPING_PAGE,
        loadAllProduct,
      });
      const keys: number[] = [];
      const cutShort: number[] = [];
      const resultsTasks: number[] = [];
      for (let run = 0; run < TYPING_RUNS; run++) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        try {
          const page = await context.newPage();
          await page.addInitScript(WATCH_TYPING);
          // The last page is the first one shorter than a whole page.
          const lastPage =
            loadAllProduct === 'No'
              ? null
              : page.waitForResponse(
                  async (r) =>
                    r.url().includes('/api/allProductInformation/') &&
                    ((await r.json()) as { allProductInfo: unknown[] }).allProductInfo.length <
                      TYPING_PAGE,
                  { timeout: 120_000 },
                );
          await page.goto(`${origin}/`);
          await page
            .getByRole('button', { name: /^Open / })
            .first()
            .waitFor({ timeout: 60_000 });
          await lastPage;
          await page.waitForTimeout(3_000);
          await page.getByRole('button', { name: 'Search' }).click();
          const cdp = await context.newCDPSession(page);
          const typed = await typeIntoSearch(page, cdp);
          keys.push(...typed.keys);
          cutShort.push(...typed.cutShort);
          resultsTasks.push(typed.resultsTask);
        } finally {
          await context.close();
        }
      }
      rows.push({
        'on the phone': what,
        keystrokes: String(keys.length),
        'key to paint median ms': median(keys).toFixed(0),
        'p90 ms': percentile(keys, 0.9).toFixed(0),
        'max ms': Math.max(...keys).toFixed(0),
        'cut short, max ms': Math.max(...cutShort).toFixed(0),
        'results drawn, longest task ms': resultsTasks.map(longTaskText).join(' '),
      });
    }
    console.log(
      `\ntyping: the app in headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${REAL_SIZE.toLocaleString('en-US')} products; "egg" typed a key every ${KEY_EVERY_MS} ms, ` +
        `then "s" over its results, then "fish" cut short to "fi" during its search; ${TYPING_RUNS} runs\n`,
    );
    printTable(rows);
  } finally {
    await shop.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      products: { type: 'string', default: '20000' },
      runs: { type: 'string', default: '7' },
      quality: { type: 'boolean', default: false },
      typing: { type: 'boolean', default: false },
    },
  });
  if (values.typing) {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      await typing(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  const large = Number(values.products);
  const catalogueIn = (count: number, printRows: boolean) => {
    const products = generateCatalogue(DEFAULT_SEED, count).products;
    quality(
      `${count.toLocaleString('en-US')} products, the catalogue in`,
      products,
      (text) => findProducts(products, text),
      printRows,
    );
    return products;
  };
  console.log('quality: the local shop catalogue, seed', DEFAULT_SEED);
  catalogueIn(SMALL_SIZE, true);
  catalogueIn(REAL_SIZE, false);
  const before = withStartupAnswerOnly(REAL_SIZE);
  quality(
    `${REAL_SIZE.toLocaleString('en-US')} products, only the start-up answer on the phone`,
    before.products,
    before.search,
    false,
  );
  const products = catalogueIn(large, false);
  if (values.quality) return;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await speed(browser, products, Number(values.runs));
    await typing(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
