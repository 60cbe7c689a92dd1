// Scrolling product lists to their end on a slow phone: headless Chromium, a 412 x 915 window,
// the CPU slowed 4 times, the mouse wheel turning 400 px every 25 ms. Each list of the app runs
// beside a bare Expo web app (bench/bare) that shows as many of the same products in a FlatList
// of as many columns with cells of the same height, in the same run.
// Run: npx tsx bench/listScroll.ts [--runs 3] [--products 2000] [--only home,cart] [--port 8908]
//      [--profile DIR --steps 150]   (a Chromium trace and a CPU profile of the first steps)
//      [--pictures svg]     (the shop's pictures as SVG drawings, not PNGs drawn once as photos would be)
// Lists: home, sub-category-1, sub-category-2, sub-category-3 (the three layouts), related (the
// details screen's grid, as long as the shop's related lists are), cart (a saved bag of
// `products` entries), home-paging (Home scrolled as soon as it shows, while the whole catalogue
// pages in behind it, a page every 500 ms; the bare list fetches the same pages as often and
// appends them, and both turn the wheel as often as Home's list needs to reach its end). It builds both web apps first (~1 min); traffic goes to 127.0.0.1 only.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer, type ShopServer } from '../server/app';
import { TYPES } from '../server/catalogueData';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { DEFAULT_PICTURE_TYPE, PICTURE_TYPES } from '../server/pictureNames';
import { parseDecimal } from '../src/backend/decimal';
import { cartEntryFromProduct, type ProductRecord } from '../src/backend/records';
import { BAG_KEY, serializeBag } from '../src/bag/savedBag';
import { longestTasks, summariseProfile, summariseTrace } from './profileSummary';
import { BARE_PATH, buildBareApp, CHROMIUM_ARGS, median, settings, VIEWPORT } from './browserBench';
import { printTable, type Row } from './table';

const CPU_SLOWDOWN = 4;
/** The related grid shows this many before it pages on. */
const RELATED_FIRST_PAGE = 24;
const WHEEL_PX = 400;
const WHEEL_EVERY_MS = 25;
/** The end is looked for every so many wheel steps: each look is a task on the page. */
const LOOK_EVERY = 8;
const RUN_LIMIT_MS = 10 * 60_000;
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
const WINDOW_CENTRE = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
/** The seeded catalogue deals its products to its sub-types in turn, beside the fixed ones. */
const SEEDED_SUB_TYPES = TYPES.flatMap((type) => type.subTypes);
const SUB_TYPES = SEEDED_SUB_TYPES.filter((sub) => sub.fixedCount === undefined).length;
const FIXED_PRODUCTS = SEEDED_SUB_TYPES.reduce((sum, sub) => sum + (sub.fixedCount ?? 0), 0);

/** A list of the app, opened and ready to scroll. */
type ListCase = {
  name: string;
  columns: 1 | 2 | 3;
  /** The size of the local shop's catalogue for a list of `products`. */
  catalogue: (products: number) => number;
  /** Start-up settings of the local shop for this list. */
  settings: object;
  /** Opens the list. */
  open: (page: Page, shop: Shop) => Promise<OpenList>;
  /** Scrolled while the catalogue pages in, beside a bare list that pages it in too. */
  whilePaging?: true;
};

/** How many products the opened list shows, and the first items of its first two rows. */
type OpenList = { length: number; rowStarts: [Locator, Locator] };

/** The local shop of one list: its address and the products the list is made of. */
type Shop = { origin: string; products: number; startProducts: ProductRecord[] };

const cards = (page: Page) => page.getByRole('button', { name: /^Open / });
const openCard = (page: Page, product: ProductRecord) =>
  // A screen opened from Home lies over it: its cards come after Home's in the page, and
  // the products of a catalogue may share a title.
  page.getByRole('button', { name: `Open ${product.product_title_eng}` }).last();
const noFullList = { loadAllProduct: 'No' };

/** Waits for the busy overlay, which would take the wheel, to go. */
async function overlayGone(page: Page): Promise<void> {
  await page
    .getByLabel('Loading', { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'hidden', timeout: 120_000 });
}

/** Waits for the busy overlay to go and for the page to settle. */
async function settled(page: Page): Promise<void> {
  await overlayGone(page);
  await page.waitForTimeout(2_000);
}

/** The shop's own page size: the catalogue comes in as many pages as the app would fetch. */
const CATALOGUE_PAGE = 100;

const subCategory = (view: '1' | '2' | '3', subType: string): ListCase => ({
  name: `sub-category-${view}`,
  columns: Number(view) as 1 | 2 | 3,
  catalogue: (products) => products * SUB_TYPES + FIXED_PRODUCTS,
  // The sub-type comes in one answer; the full product list is not paged in beside it.
  settings: noFullList,
  open: async (page, shop) => {
    await page.goto(`${shop.origin}/`);
    // A loaded machine takes a while over a sub-type's one long answer.
    await page.getByRole('button', { name: 'Cooking Items' }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: subType, exact: true }).click({ timeout: 120_000 });
    const shown = cards(page).filter({ visible: true });
    await shown.first().waitFor({ timeout: 60_000 });
    await settled(page);
    return { length: shop.products, rowStarts: [shown.nth(0), shown.nth(Number(view))] };
  },
});

const LISTS: ListCase[] = [
  {
    name: 'home',
    columns: 2,
    // One product in three is popular.
    catalogue: (products) => Math.ceil(products * 3.3),
    settings: { popularView: '2' },
    open: async (page, shop) => {
      await pagedIn(page, async () => {
        await page.goto(`${shop.origin}/`);
        await cards(page).first().waitFor({ timeout: 60_000 });
      });
      return { length: shop.products, rowStarts: [cards(page).nth(0), cards(page).nth(2)] };
    },
  },
  {
    name: 'home-paging',
    columns: 2,
    catalogue: (products) => Math.ceil(products * 3.3),
    settings: { popularView: '2', infoLimit: CATALOGUE_PAGE },
    whilePaging: true,
    open: async (page, shop) => {
      await page.goto(`${shop.origin}/`);
      await cards(page).first().waitFor({ timeout: 60_000 });
      await overlayGone(page);
      return { length: shop.products, rowStarts: [cards(page).nth(0), cards(page).nth(2)] };
    },
  },
  // The sub-types of these names open in the list, two-column and three-column layouts.
  subCategory('1', 'Oil'),
  subCategory('2', 'Spices'),
  subCategory('3', 'Lentils'),
  {
    name: 'related',
    columns: 2,
    catalogue: (products) => Math.ceil(products * 3.3),
    settings: noFullList,
    open: async (page, shop) => {
      // The first dashboard product has an ordinary related list, as long as the shop gives.
      const product = shop.startProducts[0]!;
      const answer = await fetch(`${shop.origin}/api/showRelatedProduct/${product.product_id}`);
      const related = ((await answer.json()) as { relatedProductInfo: ProductRecord[] })
        .relatedProductInfo;
      await page.goto(`${shop.origin}/`);
      await openCard(page, product).click();
      await openCard(page, related[0]!).waitFor({ timeout: 60_000 });
      await settled(page);
      // Two cards a row apart whose titles no other card the grid shows before it pages on
      // shares: only those are drawn while the rows are measured.
      const titles = related.slice(0, RELATED_FIRST_PAGE).map((other) => other.product_title_eng);
      const unique = (at: number) =>
        titles.indexOf(titles[at]!) === titles.lastIndexOf(titles[at]!);
      const first = titles.findIndex(
        (_, at) => at + 2 < titles.length && unique(at) && unique(at + 2),
      );
      if (first < 0) throw new Error('no two related cards a row apart have titles of their own');
      return {
        length: related.length,
        rowStarts: [openCard(page, related[first]!), openCard(page, related[first + 2]!)],
      };
    },
  },
  {
    name: 'cart',
    columns: 1,
    catalogue: (products) => Math.ceil(products * 3.3),
    settings: noFullList,
    open: async (page, shop) => {
      // Only products the bag keeps at start-up: the shop's check takes out those off sale or
      // out of stock (one of each at its own price meets every other rule). The bag's own
      // check is not imported: its reasons' texts pull in the app's platform modules.
      const entries = shop.startProducts
        .filter((p) => parseDecimal(p.show_on_web) !== 0 && parseDecimal(p.is_available) !== 0)
        .slice(0, shop.products)
        .map(cartEntryFromProduct);
      const bag = serializeBag({
        totalPrice: entries.reduce((sum, entry) => sum + parseDecimal(entry.price), 0),
        itemsCount: entries.length,
        cartItems: Object.fromEntries(entries.map((entry) => [entry.id, entry])),
      });
      await page.addInitScript(({ key, text }) => window.localStorage.setItem(key, text), {
        key: BAG_KEY,
        text: bag,
      });
      await page.goto(`${shop.origin}/`);
      await page
        .getByRole('button', { name: `${entries.length} Items` })
        .click({ timeout: 120_000 });
      await page.getByText('Items in Bag').waitFor({ timeout: 60_000 });
      await settled(page);
      // Each bag row has one Delete button.
      const rows = page.getByRole('button', { name: 'Delete' });
      return { length: entries.length, rowStarts: [rows.nth(0), rows.nth(1)] };
    },
  },
];

type Figures = {
  seconds: number;
  fps: number;
  longTasks: number;
  longestTask: number;
  longFrames: number;
  droppedFrames: number;
  /** Of the points looked at while scrolling, the share over no drawn row. */
  blankShare: number;
};

type PageRecord = { frames: number[]; longTasks: number[] };

declare global {
  interface Window {
    scrollRecord?: PageRecord & { stop: () => void };
  }
}

/** Waits until the full product list has paged in, so that paging does not share the run. */
async function pagedIn(page: Page, open: () => Promise<void>): Promise<void> {
  const lastPage = page.waitForResponse((r) => r.url().includes('/api/allProductInformation/'), {
    timeout: 120_000,
  });
  await open();
  await lastPage;
  await settled(page);
}

/** The height of one row: the distance between the first items of two rows. */
async function rowHeight([first, next]: [Locator, Locator]): Promise<number> {
  const [a, b] = [await first.boundingBox(), await next.boundingBox()];
  if (!a || !b) throw new Error('no two rows to measure');
  return b.y - a.y;
}

/**
 * Counts every frame and every long task on the page's own clock. A text, not a function:
 * tsx would wrap the function's inner names in a helper the page does not have.
 */
const RECORDER = `(() => {
  const record = { frames: [], longTasks: [], running: true };
  requestAnimationFrame(function frame(at) {
    record.frames.push(at);
    if (record.running) requestAnimationFrame(frame);
  });
  record.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  });
  record.observer.observe({ type: 'longtask' });
  record.stop = () => {
    record.running = false;
    record.observer.disconnect();
  };
  window.scrollRecord = record;
})()`;

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(RECORDER);
}

async function stopRecording(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const record = window.scrollRecord!;
    record.stop();
    return { frames: record.frames, longTasks: record.longTasks };
  });
}

type Look = { atEnd: boolean; blank: number; looked: number };

/**
 * A look at the list under the pointer: whether it shows its end and has nothing more to load,
 * and, of a few points down the middle of the window, how many lie over a row with nothing
 * drawn in it yet (a spacer, or frames still empty). A list can keep its frame rate by drawing
 * late; the blank points show what that costs.
 */
function lookAtList(page: Page): Promise<Look> {
  return page.evaluate(
    ({ x, height }) => {
      // No named functions in here: tsx wraps them in a naming helper that the page lacks.
      const ys = [0.5, 0.3, 0.4, 0.6, 0.7].map((share) => share * height);
      const scrollers = ys.map((y) => {
        let element = document.elementFromPoint(x, y);
        while (element) {
          const { overflowY } = getComputedStyle(element);
          const scrolls = overflowY === 'auto' || overflowY === 'scroll';
          if (scrolls && element.scrollHeight > element.clientHeight) break;
          element = element.parentElement;
        }
        return { hit: document.elementFromPoint(x, y), scroller: element };
      });
      let blank = 0;
      let looked = 0;
      for (const { hit, scroller } of scrollers) {
        const content = scroller?.firstElementChild;
        let row = hit;
        while (row && row.parentElement !== content) row = row.parentElement;
        if (!row) continue;
        looked++;
        const drawn = row.textContent?.trim() !== '' || row.querySelector('img, canvas, svg');
        if (!drawn) blank++;
      }
      // The list under the pointer, in the middle of the window.
      const list = scrollers[0]!.scroller;
      // Only this list's own spinner counts: Home's may turn on below a screen opened from it.
      const atEnd =
        list !== null &&
        list.scrollTop + list.clientHeight >= list.scrollHeight - 2 &&
        !list.querySelector('[aria-label="Loading more"]');
      return { atEnd, blank, looked };
    },
    { x: WINDOW_CENTRE.x, height: VIEWPORT.height },
  );
}

/**
 * Turns the wheel until the end, or for `steps` steps; returns the share of blank looks. The
 * looks, which are tasks on the page, are left out of a profile's steps unless asked for.
 */
async function wheelThrough(
  page: Page,
  steps = Infinity,
  look = steps === Infinity,
): Promise<number> {
  const started = performance.now();
  let blank = 0;
  let looked = 0;
  await page.mouse.move(WINDOW_CENTRE.x, WINDOW_CENTRE.y);
  for (let step = 1; step <= steps; step++) {
    const due = performance.now() + WHEEL_EVERY_MS;
    await page.mouse.wheel(0, WHEEL_PX);
    if (step % LOOK_EVERY === 0 && look) {
      const look = await lookAtList(page);
      blank += look.blank;
      looked += look.looked;
      if (look.atEnd) break;
    }
    if (performance.now() - started > RUN_LIMIT_MS) throw new Error('the end was not reached');
    const left = due - performance.now();
    if (left > 0) await page.waitForTimeout(left);
  }
  return looked === 0 ? 0 : blank / looked;
}

function figures(record: PageRecord, blankShare: number): Figures {
  const { frames, longTasks } = record;
  const seconds = (frames[frames.length - 1]! - frames[0]!) / 1000;
  let longFrames = 0;
  let droppedFrames = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]! - frames[i - 1]!;
    if (gap > LONG_FRAME_MS) longFrames++;
    droppedFrames += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return {
    seconds,
    fps: (frames.length - 1) / seconds,
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks),
    longFrames,
    droppedFrames,
    blankShare,
  };
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function scrollOnce(browser: Browser, open: (page: Page) => Promise<void>, steps = Infinity) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await open(page);
    await throttled(page);
    await startRecording(page);
    const blankShare = await wheelThrough(page, steps, true);
    return figures(await stopRecording(page), blankShare);
  } finally {
    await context.close();
  }
}

/** A Chromium trace and a CPU profile of the first `steps` wheel steps, summarised. */
async function profileOnce(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  steps: number,
  outFile: string,
): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await open(page);
    const cdp = await throttled(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(page, {
      path: `${outFile}.trace.json`,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    let layers = 0;
    cdp.on('LayerTree.layerTreeDidChange', (change) => {
      layers = Math.max(layers, change.layers?.length ?? 0);
    });
    await cdp.send('LayerTree.enable');
    await cdp.send('Profiler.start');
    await wheelThrough(page, steps);
    const { profile } = await cdp.send('Profiler.stop');
    const trace = await browser.stopTracing();
    await cdp.send('LayerTree.disable');
    writeFileSync(`${outFile}.cpuprofile`, JSON.stringify(profile));
    console.log(
      `\n${path.basename(outFile)}: ${steps} wheel steps, at most ${layers} composited ` +
        `layers, written to ${outFile}.*`,
    );
    const events = JSON.parse(trace.toString('utf8'));
    printTable(summariseTrace(events));
    console.log('');
    printTable(longestTasks(events));
    console.log('');
    printTable(summariseProfile(profile));
  } finally {
    await context.close();
  }
}

function medianFigures(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    seconds: of('seconds'),
    fps: of('fps'),
    longTasks: of('longTasks'),
    longestTask: of('longestTask'),
    longFrames: of('longFrames'),
    droppedFrames: of('droppedFrames'),
    blankShare: of('blankShare'),
  };
}

function figuresRow(list: string, app: Figures, bare?: Figures): Row {
  return {
    list,
    fps: app.fps.toFixed(1),
    'long tasks': String(app.longTasks),
    'longest ms': app.longestTask.toFixed(0),
    'frames > 50 ms': String(app.longFrames),
    'dropped frames': String(app.droppedFrames),
    's to end': app.seconds.toFixed(1),
    'blank %': (100 * app.blankShare).toFixed(0),
    'fps / bare': bare ? (app.fps / bare.fps).toFixed(2) : '',
    // No long task at all in the bare list leaves nothing to compare with.
    'longest / bare':
      bare && bare.longestTask > 0 ? (app.longestTask / bare.longestTask).toFixed(2) : '',
  };
}

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      port: { type: 'string', default: '8908' },
      products: { type: 'string', default: '2000' },
      only: { type: 'string' },
      profile: { type: 'string' },
      steps: { type: 'string', default: '150' },
      pictures: { type: 'string', default: DEFAULT_PICTURE_TYPE },
    },
  });
  const pictures = PICTURE_TYPES.find((type) => type === values.pictures);
  if (pictures === undefined) throw new Error(`--pictures is ${PICTURE_TYPES.join(' or ')}`);
  return {
    runs: Number(values.runs),
    port: Number(values.port),
    products: Number(values.products),
    lists: LISTS.filter((list) => !values.only || values.only.split(',').includes(list.name)),
    profileDir: values.profile ? path.resolve(values.profile) : undefined,
    steps: Number(values.steps),
    pictures,
  };
}

/** The dashboard's products of the shop's start-up answer, which the bare list shows too. */
async function startProducts(origin: string): Promise<ProductRecord[]> {
  const answer = await fetch(`${origin}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  if (!answer.ok) throw new Error(`startMobileApp: status ${answer.status}`);
  return ((await answer.json()) as { popularProductInfo: ProductRecord[] }).popularProductInfo;
}

async function main() {
  const { runs, port, products, lists, profileDir, steps, pictures } = options();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velumamart-scroll-'));
  // The builds bake the shop's address in: each list's shop listens at the same one.
  const origin = `http://127.0.0.1:${port}`;
  let shop: ShopServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log(`building the web app for ${origin} into ${outDir} ...`);
    buildWebApp(origin, outDir, { minify: !profileDir });
    console.log(`building the bare list into ${path.join(outDir, BARE_PATH)} ...`);
    buildBareApp(origin, path.join(outDir, BARE_PATH));
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    if (profileDir) mkdirSync(profileDir, { recursive: true });

    const rows: Row[] = [];
    for (const list of lists) {
      await shop?.close();
      shop = createShopServer({
        deviceKey: DEV_DEVICE_KEY,
        products: list.catalogue(products),
        staticDir: outDir,
        pictures,
      });
      await shop.listen(port, '127.0.0.1');
      // The notice would lie over the cards; one page brings the whole full product list.
      await settings(origin, {
        show_notification_status: 'No',
        infoLimit: 10_000,
        popularLimit: products,
        ...list.settings,
      });
      const listShop: Shop = { origin, products, startProducts: await startProducts(origin) };
      const openApp = async (page: Page) => {
        await list.open(page, listShop);
      };
      const context = await browser.newContext({ viewport: VIEWPORT });
      const opened = await list.open(await context.newPage(), listShop);
      const cell = await rowHeight(opened.rowStarts);
      await context.close();
      const bareUrl =
        `${origin}${BARE_PATH}?columns=${list.columns}&cell=${cell}&count=${opened.length}` +
        (list.whilePaging ? '&catalogue=1' : '');
      const openBare = async (page: Page) => {
        await page.goto(bareUrl);
        await cards(page).first().waitFor({ timeout: 60_000 });
        // Paging starts with the first cells, as the app's does: the scroll starts at once.
        if (!list.whilePaging) await page.waitForTimeout(1_000);
      };
      // The bare list grows by every page, so both go as far as the app's list is long.
      const scrollSteps = list.whilePaging
        ? Math.ceil((Math.ceil(opened.length / list.columns) * cell) / WHEEL_PX)
        : Infinity;
      const label = `${list.name} (${opened.length.toLocaleString('en-US')})`;
      if (profileDir) {
        await profileOnce(browser, openApp, steps, path.join(profileDir, list.name));
        await profileOnce(browser, openBare, steps, path.join(profileDir, `${list.name}-bare`));
        continue;
      }
      const appRuns: Figures[] = [];
      const bareRuns: Figures[] = [];
      // Taking turns, so that a slower moment of the machine falls on both alike.
      for (let run = 0; run < runs; run++) {
        bareRuns.push(await scrollOnce(browser, openBare, scrollSteps));
        appRuns.push(await scrollOnce(browser, openApp, scrollSteps));
        console.log(
          `${label} run ${run + 1}: ${JSON.stringify(appRuns[run])}, ` +
            `bare: ${JSON.stringify(bareRuns[run])}`,
        );
      }
      const bare = medianFigures(bareRuns);
      rows.push(figuresRow(`bare, ${list.columns} col., ${cell} px`, bare));
      rows.push(figuresRow(label, medianFigures(appRuns), bare));
    }
    if (rows.length === 0) return;
    console.log(
      `\nscrolling to the end (products in brackets), CPU ${CPU_SLOWDOWN}x ` +
        `slower, ${WHEEL_PX} px every ${WHEEL_EVERY_MS} ms, median of ${runs} runs, ` +
        `headless Chromium ${browser.version()} at ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `the shop's pictures as ${pictures === 'png' ? 'PNGs drawn once' : 'SVG drawings'}\n`,
    );
    printTable(rows);
  } finally {
    await browser?.close();
    await shop?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
