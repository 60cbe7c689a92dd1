// Start-up of the web app in Chromium beside a bare Expo web app (bench/bare) that fetches the
// same start-up answer from the same local shop: when the start-up request leaves and when the
// first product card shows (also counted from the start-up answer), with the gzipped scripts
// fetched before it, with a 5,000-product catalogue. Then the JavaScript heap once the
// whole full product list of 20,000 products has paged in, beside the raw bytes of its pages;
// with the size of the bundles. Also a product's address opened cold (a shared link) until its
// details are drawn, beside Home opened cold until its first card.
// Run: npx tsx bench/start.ts   (builds both web apps first, ~50 s; traffic goes to 127.0.0.1 only)
//      [--start-only]   (without the heap after paging, ~2 minutes shorter)
//      [--heap-only]   (only the heap after paging)
//      [--card-only]   (only the start beside the bare app: no product link, kept copy or heap)
//      [--heap-snapshot FILE]   (with it, a heap snapshot after paging, written to FILE and
//                                summarised by what holds the memory)
//      [--port P]   (the local shop's port; any free one by default)
//      [--profile DIR]   (instead: a Chromium trace and a CPU profile of one start of each app,
//                         unminified, with a timeline of its downloads and scripts)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer, type ShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { english } from '../src/texts/english';
import { longestTasks, summariseProfile, summariseTrace } from './profileSummary';
import {
  BARE_PATH,
  buildBareApp,
  bundleRows,
  bundleSizes,
  CHROMIUM_ARGS,
  median,
  settings,
  VIEWPORT,
} from './browserBench';
import { summariseHeapSnapshot } from './heapSummary';
import { printTable, type Row } from './table';
import { CPU_SLOWDOWN, keptWrites, longTaskRow, offlineStarts, pagedVisit } from './keptStart';

const START_PRODUCTS = 5_000;
const HEAP_PRODUCTS = 20_000;
/** Page size of the full product list: the local backend's default. */
const PAGE_SIZE = 100;
const RUNS = 5;
const WARM_UPS = 1;
/** After the last page Home hands the list over again 800 ms later; then all is quiet. */
const QUIET_AFTER_LAST_PAGE_MS = 2_000;
const PAGING_TIMEOUT_MS = 10 * 60_000;
const CARD_TIMEOUT_MS = 30_000;
const MB = 1024 * 1024;
const START_REQUEST = '/api/startMobileApp/';

/** Addresses the page asked for on other hosts; the resolver rule above refuses them. */
const elsewhere = new Set<string>();

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (protocol.startsWith('http') && hostname !== '127.0.0.1') elsewhere.add(request.url());
  });
  return context;
}

/** Every product card's picture is a button named after its product. */
function firstCard(page: Page) {
  return page.getByRole('button', { name: /^Open / }).first();
}

async function startShop(products: number, staticDir: string, port = 0) {
  const shop = createShopServer({ deviceKey: DEV_DEVICE_KEY, products, staticDir });
  const { url } = await shop.listen(port, '127.0.0.1');
  // The notice would lie over the dashboard's cards.
  await settings(url, { show_notification_status: 'No', infoLimit: PAGE_SIZE });
  return { shop, origin: url, port: Number(new URL(url).port) };
}

type StartTimes = {
  requestSent: number;
  /** When the start-up answer's last byte arrived. */
  answered: number;
  firstCard: number;
  /** Gzipped bytes of the scripts fully fetched before the first card was drawn. */
  scriptGzip: number;
  /** Their file names, without the hash. */
  scripts: string[];
};

/** Gzipped size of each file of both exports, by its name (the names carry their hash). */
type GzipSizes = ReadonlyMap<string, number>;

/** The splash's name: what it covers counts as not shown. */
const SPLASH = `[aria-label="${english.appStarting}"]`;

// Checked at every frame from the page's own clock: Playwright's polling for a visible card
// comes tens of milliseconds late, and later on a page that is busy drawing. A text, not a
// function, so that nothing the bench's compiler adds to functions goes along.
function watchFor(selector: string): string {
  return `(() => {
  const look = () => {
    const card = document.querySelector('${selector}');
    const shown = card && card.getBoundingClientRect().width > 0;
    if (shown && !document.querySelector('${SPLASH}')) window.__firstCard = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
}

const FIRST_CARD = '[aria-label^="Open "]';
const WATCH_FIRST_CARD = watchFor(FIRST_CARD);
// A product's details are drawn with its bag bar.
const DETAILS = '[aria-label="Bag controls"]';

/** Opens `address` and waits until the element `selector` names is drawn. */
async function openUntilFirstCard(
  page: Page,
  address: string,
  gzipSizes: GzipSizes,
  selector = FIRST_CARD,
  request = START_REQUEST,
): Promise<StartTimes> {
  // Not the load event: it also waits for every picture.
  await page.goto(address, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: CARD_TIMEOUT_MS });
  await page.waitForFunction(() => '__firstCard' in window);
  const { resources, firstCard: cardAt } = await page.evaluate(() => ({
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
    firstCard: (window as unknown as { __firstCard: number }).__firstCard,
  }));
  const sent = resources.find((entry) => entry.name.includes(request));
  const scripts = resources.filter(
    (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= cardAt,
  );
  return {
    requestSent: sent ? sent.startTime : NaN,
    answered: sent ? sent.responseEnd : NaN,
    firstCard: cardAt,
    scriptGzip: scripts.reduce((sum, entry) => sum + gzipOf(gzipSizes, entry.name), 0),
    scripts: scripts.map((entry) => shortName(entry.name)),
  };
}

function gzipOf(gzipSizes: GzipSizes, url: string): number {
  const name = new URL(url).pathname.split('/').pop() ?? '';
  const size = gzipSizes.get(name);
  if (size === undefined) throw new Error(`${url} is no file of the exports`);
  return size;
}

/** Milliseconds from the start of the navigation until the start-up request leaves and until
 * the first card is drawn, on the page's own clock. */
async function startTimes(
  browser: Browser,
  address: string,
  gzipSizes: GzipSizes,
  selector = FIRST_CARD,
  request = START_REQUEST,
): Promise<StartTimes> {
  // A fresh context each time: no cache, no saved bag.
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchFor(selector));
    return await openUntilFirstCard(await context.newPage(), address, gzipSizes, selector, request);
  } finally {
    await context.close();
  }
}

/** A file's name without its folder and hash. */
function shortName(url = ''): string {
  return (
    url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}/, '') ?? url
  );
}

type TimedEvent = { name: string; ts: number; dur?: number; args?: { data?: { url?: string } } };

/** Scripts and tasks of the main thread longer than this are listed on the timeline. */
const TIMELINE_MIN_MS = 3;
const TIMELINE_EVENTS = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'v8.compile']);

/**
 * Downloads (from resource timing) and the longer scripts (from the trace) of one start, in
 * the page's milliseconds; the trace's clock is matched to the page's at the start-up request.
 */
function timeline(
  resources: { name: string; startTime: number; responseEnd: number }[],
  events: TimedEvent[],
): Row[] {
  const request = resources.find((entry) => entry.name.includes(START_REQUEST));
  const sentInTrace = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(START_REQUEST),
  );
  const shift = request && sentInTrace ? request.startTime - sentInTrace.ts / 1000 : NaN;
  const short = shortName;
  const rows = [
    ...resources.map((entry) => ({
      at: entry.startTime,
      ms: entry.responseEnd - entry.startTime,
      what: `fetch ${short(entry.name).slice(0, 60)}`,
    })),
    ...events
      .filter((e) => TIMELINE_EVENTS.has(e.name) && (e.dur ?? 0) / 1000 >= TIMELINE_MIN_MS)
      .map((e) => ({
        at: e.ts / 1000 + shift,
        ms: (e.dur ?? 0) / 1000,
        what: `${e.name} ${short(e.args?.data?.url)}`.trim(),
      })),
  ];
  return rows
    .sort((a, b) => a.at - b.at)
    .map((row) => ({ 'at ms': row.at.toFixed(0), ms: row.ms.toFixed(0), what: row.what }));
}

/** A trace and a CPU profile of one start of `address`, written under `outFile` and summarised. */
async function profileStart(
  browser: Browser,
  address: string,
  outFile: string,
  gzipSizes: GzipSizes,
): Promise<void> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(WATCH_FIRST_CARD);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
    await cdp.send('Profiler.start');
    const times = await openUntilFirstCard(page, address, gzipSizes);
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    writeFileSync(`${outFile}.trace.json`, JSON.stringify(trace));
    writeFileSync(`${outFile}.cpuprofile`, JSON.stringify(profile));
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
      ),
    );
    console.log(
      `\n${path.basename(outFile)}: request sent at ${times.requestSent.toFixed(0)} ms, ` +
        `answered at ${times.answered.toFixed(0)} ms, ` +
        `first card at ${times.firstCard.toFixed(0)} ms, ` +
        `${(times.scriptGzip / 1024).toFixed(0)} KB gz of scripts before it; ` +
        `written to ${outFile}.*\n`,
    );
    printTable(timeline(resources, trace.traceEvents));
    console.log('');
    printTable(summariseTrace(trace));
    console.log('');
    printTable(longestTasks(trace));
    console.log('');
    printTable(summariseProfile(profile));
  } finally {
    await context.close();
  }
}

async function measureStart(
  browser: Browser,
  address: string,
  gzipSizes: GzipSizes,
  selector = FIRST_CARD,
  request = START_REQUEST,
): Promise<StartTimes[]> {
  const once = () => startTimes(browser, address, gzipSizes, selector, request);
  for (let i = 0; i < WARM_UPS; i++) await once();
  const runs: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  return runs;
}

/** A product of the catalogue's last page, which no cold start has paged in by then. */
async function productBeyondFirstPages(origin: string): Promise<string> {
  const answer = await fetch(
    `${origin}/api/allProductInformation/${START_PRODUCTS - PAGE_SIZE}/${DEV_DEVICE_KEY}`,
  );
  const { allProductInfo } = (await answer.json()) as { allProductInfo: { product_id: string }[] };
  return allProductInfo[0]!.product_id;
}

const BAG_CHECK = '/api/checkCartItem/';

/** A product link opened cold beside Home opened cold, in the same run. */
function linkRows(home: StartTimes[], product: StartTimes[]): Row[] {
  const row = (address: string, runs: StartTimes[], request: string) => ({
    address,
    'shown ms': runs.map((run) => run.firstCard.toFixed(0)).join(' '),
    'median shown ms': median(runs.map((run) => run.firstCard)).toFixed(0),
    request: request,
    'median request sent ms': median(runs.map((run) => run.requestSent)).toFixed(0),
    'median answer → shown ms': median(runs.map(answerToCard)).toFixed(0),
    'JS gz before KB': (median(runs.map((run) => run.scriptGzip)) / 1024).toFixed(1),
    'shown / Home': (
      median(runs.map((run) => run.firstCard)) / median(home.map((run) => run.firstCard))
    ).toFixed(2),
  });
  return [
    row('/ (first card)', home, 'startMobileApp'),
    row('/product/<id> (its details)', product, 'checkCartItem'),
  ];
}

const answerToCard = (run: StartTimes) => run.firstCard - run.answered;

function startRow(app: string, runs: StartTimes[], baseline?: StartTimes[]): Row {
  const sent = median(runs.map((run) => run.requestSent));
  const card = median(runs.map((run) => run.firstCard));
  const ratio = (figure: (run: StartTimes) => number) =>
    baseline
      ? (median(runs.map(figure)) / median(baseline.map(figure))).toFixed(2)
      : (1).toFixed(2);
  return {
    app,
    'request sent ms': runs.map((run) => run.requestSent.toFixed(0)).join(' '),
    'first card ms': runs.map((run) => run.firstCard.toFixed(0)).join(' '),
    'answer → card ms': runs.map((run) => answerToCard(run).toFixed(0)).join(' '),
    'median sent ms': sent.toFixed(0),
    'median card ms': card.toFixed(0),
    'median answer → card ms': median(runs.map(answerToCard)).toFixed(0),
    'JS gz before card KB': (median(runs.map((run) => run.scriptGzip)) / 1024).toFixed(1),
    'card / bare': ratio((run) => run.firstCard),
    'answer → card / bare': ratio(answerToCard),
    'JS / bare': ratio((run) => run.scriptGzip),
  };
}

type PagedIn = {
  pages: number;
  rawBytes: number;
  seconds: number;
  heapAtFirstCard: number;
  heapAfter: number;
};

/** Opens the app, waits until its full product list has paged in, and reads the heap. */
async function heapAfterPaging(
  browser: Browser,
  origin: string,
  snapshotFile?: string,
): Promise<PagedIn> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    let pages = 0;
    let rawBytes = 0;
    let lastPageAt = 0;
    const lastPage = new Promise<void>((done, fail) => {
      page.on('response', (response) => {
        if (!response.url().includes('/api/allProductInformation/')) return;
        response
          .body()
          .then((bytes) => {
            pages++;
            rawBytes += bytes.length;
            const body = JSON.parse(bytes.toString('utf8')) as { allProductInfo: unknown[] };
            if (body.allProductInfo.length < PAGE_SIZE) {
              lastPageAt = performance.now();
              done();
            }
          })
          .catch(fail);
      });
    });
    const started = performance.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await firstCard(page).waitFor({ state: 'visible', timeout: CARD_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    const heapAtFirstCard = await usedHeap(cdp);
    await withTimeout(lastPage, PAGING_TIMEOUT_MS, 'the full product list to page in');
    await page.waitForTimeout(QUIET_AFTER_LAST_PAGE_MS);
    const heapAfter = await usedHeap(cdp);
    if (snapshotFile) {
      await writeHeapSnapshot(cdp, snapshotFile);
      console.log(`\nheap snapshot after paging written to ${snapshotFile}\n`);
      printTable(summariseHeapSnapshot(JSON.parse(readFileSync(snapshotFile, 'utf8'))));
    }
    return { pages, rawBytes, seconds: (lastPageAt - started) / 1000, heapAtFirstCard, heapAfter };
  } finally {
    await context.close();
  }
}

async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

/** Bytes of JavaScript heap in use once garbage has been collected. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave up waiting for ${what}`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

function options() {
  const { values } = parseArgs({
    options: {
      profile: { type: 'string' },
      'start-only': { type: 'boolean', default: false },
      'heap-only': { type: 'boolean', default: false },
      'card-only': { type: 'boolean', default: false },
      'heap-snapshot': { type: 'string' },
      port: { type: 'string', default: '0' },
    },
  });
  return {
    port: Number(values.port),
    profileDir: values.profile ? path.resolve(values.profile) : undefined,
    startOnly: values['start-only'],
    heapOnly: values['heap-only'],
    cardOnly: values['card-only'],
    snapshotFile: values['heap-snapshot'] ? path.resolve(values['heap-snapshot']) : undefined,
  };
}

/** Start-up figures of both apps, the product link, the kept copy and the offline starts. */
async function startFigures(
  browser: Browser,
  origin: string,
  gzipSizes: GzipSizes,
  bundle: Row[],
  cardOnly: boolean,
): Promise<void> {
  const bare = await measureStart(browser, `${origin}${BARE_PATH}`, gzipSizes);
  const app = await measureStart(browser, `${origin}/`, gzipSizes);

  console.log(`\nweb bundles (_expo/static/js/web, gzip by node:zlib at its default level)\n`);
  printTable(bundle);
  console.log(
    `\nstart: from the start of the navigation until the start-up request is sent and until ` +
      `the first product card is drawn, and from the start-up answer's last byte to that ` +
      `card (the page's own clock); the scripts fully fetched before the card, gzipped, ` +
      `${START_PRODUCTS.toLocaleString('en-US')} products, headless ` +
      `Chromium ${browser.version()}, a fresh context per run, ${RUNS} runs after ` +
      `${WARM_UPS} warm-up run\n`,
  );
  printTable([startRow('bare', bare), startRow('velumaMart', app, bare)]);
  if (cardOnly) return;

  const productId = await productBeyondFirstPages(origin);
  const link = await measureStart(
    browser,
    `${origin}/product/${encodeURIComponent(productId)}`,
    gzipSizes,
    DETAILS,
    BAG_CHECK,
  );
  console.log(
    `\ncold product link: a product of the catalogue's last page opened by its address in a ` +
      `fresh context, until its details (the bag bar) are drawn, beside Home until its first ` +
      `card, in the same run; its record comes from the bag check\n`,
  );
  printTable(linkRows(app, link));

  const withoutCache = await pagedVisit(
    browser,
    newContext,
    origin,
    START_PRODUCTS,
    PAGE_SIZE,
    false,
    WATCH_FIRST_CARD,
  );
  await withoutCache.context.close();
  const kept = await pagedVisit(
    browser,
    newContext,
    origin,
    START_PRODUCTS,
    PAGE_SIZE,
    true,
    WATCH_FIRST_CARD,
  );
  const cardAt = async (page: Page) => {
    await firstCard(page).waitFor({ state: 'visible', timeout: CARD_TIMEOUT_MS });
    await page.waitForFunction(() => '__firstCard' in window);
    return page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
  };
  const offline = await offlineStarts(kept.context, origin, RUNS, cardAt);
  const noNetwork = await offlineStarts(kept.context, origin, RUNS, cardAt, true);
  await kept.context.close();
  console.log(
    `\nkept copy: a visit paging in the whole ${START_PRODUCTS.toLocaleString('en-US')}-product ` +
      `catalogue at ${CPU_SLOWDOWN}x slower CPU, long tasks after the first card, with the ` +
      `cache writing it to IndexedDB beside the same visit without IndexedDB (nothing kept)\n`,
  );
  printTable([longTaskRow('nothing kept', withoutCache), longTaskRow('kept', kept)]);
  console.log(
    `\noffline start: the shop out of reach, from the start of the navigation until the kept ` +
      `dashboard's first card (the page's own clock), ${RUNS} runs after 1 warm-up, beside ` +
      `the live start above; a request that fails is tried twice more, 500 and 1,500 ms ` +
      `later, before the start-up counts as failed\n`,
  );
  printTable([
    {
      start: 'live',
      'first card ms': app.map((run) => run.firstCard.toFixed(0)).join(' '),
      'median ms': median(app.map((run) => run.firstCard)).toFixed(0),
    },
    {
      start: 'kept, the request fails',
      'first card ms': offline.map((ms) => ms.toFixed(0)).join(' '),
      'median ms': median(offline).toFixed(0),
    },
    {
      start: 'kept, no network reported',
      'first card ms': noNetwork.map((ms) => ms.toFixed(0)).join(' '),
      'median ms': median(noNetwork).toFixed(0),
    },
  ]);
  console.log(`\nthe cache's own work in Node (fake-indexeddb), ${START_PRODUCTS} products\n`);
  printTable([await keptWrites(origin, START_PRODUCTS, PAGE_SIZE)]);
  for (const [name, runs] of [
    ['bare', bare],
    ['velumaMart', app],
  ] as const) {
    const read = new Set(runs.flatMap((run) => run.scripts));
    console.log(`scripts fetched before the first card, ${name}: ${[...read].join(', ')}`);
  }
}

async function main() {
  const { profileDir, startOnly, heapOnly, cardOnly, snapshotFile, port } = options();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velumamart-start-'));
  const bareDir = path.join(outDir, BARE_PATH);
  let shop: ShopServer | undefined;
  let browser: Browser | undefined;
  try {
    // The builds bake the shop's address in, so the shop picks its port first.
    const small = await startShop(START_PRODUCTS, outDir, port);
    shop = small.shop;
    console.log(`building the web app for ${small.origin} into ${outDir} ...`);
    buildWebApp(small.origin, outDir, { minify: !profileDir });
    console.log(`building the bare baseline into ${bareDir} ...`);
    buildBareApp(small.origin, bareDir);
    // The app's export lists its own folder; the baseline's sits inside it.
    const bundle = [...bundleRows('velumaMart', outDir), ...bundleRows('bare', bareDir)];
    const gzipSizes: GzipSizes = new Map(
      [...bundleSizes(outDir), ...bundleSizes(bareDir)].map((file) => [file.name, file.gzip]),
    );

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    if (profileDir) {
      mkdirSync(profileDir, { recursive: true });
      // After a warm-up of each, as the measured runs.
      await startTimes(browser, `${small.origin}${BARE_PATH}`, gzipSizes);
      await startTimes(browser, `${small.origin}/`, gzipSizes);
      const bareProfile = path.join(profileDir, 'bare');
      await profileStart(browser, `${small.origin}${BARE_PATH}`, bareProfile, gzipSizes);
      const appProfile = path.join(profileDir, 'velumaMart');
      await profileStart(browser, `${small.origin}/`, appProfile, gzipSizes);
      return;
    }
    if (!heapOnly) await startFigures(browser, small.origin, gzipSizes, bundle, cardOnly);
    if (!startOnly && !cardOnly) {
      await shop.close();
      // Let this process see the old shop's connections closed, or the next request may take
      // one of them ("other side closed").
      await new Promise((settle) => setTimeout(settle, 500));
      const large = await startShop(HEAP_PRODUCTS, outDir, small.port);
      shop = large.shop;
      const paged = await heapAfterPaging(browser, large.origin, snapshotFile);

      console.log(
        `\nheap: JavaScript heap in use after garbage collection, ` +
          `${HEAP_PRODUCTS.toLocaleString('en-US')} products paged in ${PAGE_SIZE} at a time, ` +
          `beside the raw bytes of all their pages\n`,
      );
      printTable([
        {
          products: HEAP_PRODUCTS.toLocaleString('en-US'),
          pages: String(paged.pages),
          'paged in s': paged.seconds.toFixed(1),
          'raw pages MB': (paged.rawBytes / MB).toFixed(1),
          'heap at first card MB': (paged.heapAtFirstCard / MB).toFixed(1),
          'heap after paging MB': (paged.heapAfter / MB).toFixed(1),
          'heap / raw': (paged.heapAfter / paged.rawBytes).toFixed(2),
        },
      ]);
    }
    console.log(`\nrequests to other hosts: ${[...elsewhere].join(', ') || 'none'}`);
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
