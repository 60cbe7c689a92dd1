// The offline start for bench:start: a visit that keeps the whole 5,000-product catalogue at
// 4x slower CPU, its long tasks beside the same visit with nothing kept (no IndexedDB), the
// cache's size and its writes timed in Node, and a cold start without the shop to the kept
// dashboard's first card.
import 'fake-indexeddb/auto';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { checksum, KeptShop } from '../src/offline/keptShop';
import { keptStore } from '../src/platform/keptStore.web';
import { median } from './browserBench';
import type { Row } from './table';

export const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const KEPT_TIMEOUT_MS = 10 * 60_000;

// Every long task after the first card, on the page's own clock.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;
const NO_INDEXED_DB = `Object.defineProperty(window, 'indexedDB', { value: undefined })`;

type Visit = {
  context: BrowserContext;
  longTasks: number[];
  /** Before the first card: shows the observer at work. */
  earlierLongTasks: number;
  keptBytes: number;
};

/** The kept manifest's generations, read in the page. */
function keptManifest(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ whole: boolean; bytes: number } | null>((resolve) => {
        const open = indexedDB.open('velumaMart-kept', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onsuccess = () => {
          const get = open.result.transaction('texts').objectStore('texts').get('manifest');
          get.onsuccess = () => {
            open.result.close();
            if (typeof get.result !== 'string') return resolve(null);
            type Ref = { length: number };
            const { generations } = JSON.parse(get.result) as {
              generations: { whole: boolean; start: Ref; orders: Ref | null; pages: Ref[] }[];
            };
            const newest = generations.at(-1);
            if (!newest) return resolve(null);
            const refs = [newest.start, ...newest.pages, ...(newest.orders ? [newest.orders] : [])];
            resolve({ whole: newest.whole, bytes: refs.reduce((sum, r) => sum + r.length * 2, 0) });
          };
        };
      }),
  );
}

/**
 * Opens the app at 4x slower CPU and waits until the whole catalogue has paged in (and, when
 * kept, is kept): the long tasks after the first card.
 */
export async function pagedVisit(
  browser: Browser,
  newContext: (browser: Browser) => Promise<BrowserContext>,
  origin: string,
  products: number,
  pageSize: number,
  keep: boolean,
  watchFirstCard: string,
): Promise<Visit> {
  const context = await newContext(browser);
  await context.addInitScript(watchFirstCard);
  await context.addInitScript(WATCH_LONG_TASKS);
  if (!keep) await context.addInitScript(NO_INDEXED_DB);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const lastOffset = Math.floor(products / pageSize) * pageSize;
  const lastPage = page.waitForResponse(
    (answer) => answer.url().includes(`/api/allProductInformation/${lastOffset}/`),
    { timeout: KEPT_TIMEOUT_MS },
  );
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await lastPage;
  let keptBytes = 0;
  if (keep) {
    const started = Date.now();
    for (;;) {
      const kept = await keptManifest(page);
      if (kept?.whole) {
        keptBytes = kept.bytes;
        break;
      }
      if (Date.now() - started > KEPT_TIMEOUT_MS) throw new Error('the catalogue was never kept');
      await page.waitForTimeout(250);
    }
  }
  await page.waitForTimeout(2_000);
  const tasks = await page.evaluate(() => {
    const { __firstCard, __longTasks } = window as unknown as {
      __firstCard: number;
      __longTasks: [number, number][];
    };
    return {
      after: __longTasks.filter(([at]) => at > __firstCard).map(([, duration]) => duration),
      before: __longTasks.filter(([at]) => at <= __firstCard).length,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { context, longTasks: tasks.after, earlierLongTasks: tasks.before, keptBytes };
}

export function longTaskRow(what: string, visit: Visit): Row {
  const over = visit.longTasks.filter((ms) => ms > LONG_TASK_MS);
  return {
    visit: what,
    'long tasks before first card': String(visit.earlierLongTasks),
    'long tasks after first card': String(visit.longTasks.length),
    [`over ${LONG_TASK_MS} ms`]: String(over.length),
    'longest ms': visit.longTasks.length ? Math.max(...visit.longTasks).toFixed(0) : '-',
    'kept MB': visit.keptBytes ? (visit.keptBytes / 1024 / 1024).toFixed(2) : '-',
  };
}

// The phone's network reports no connection (the browser's `navigator.onLine`).
const REPORTS_OFFLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })`;

/**
 * Times `runs` cold starts to the kept dashboard's first card with the shop out of reach
 * (blocked in `context`), its network reporting a connection (the start-up request is sent and
 * fails) or, with `reportsOffline`, none (nothing is sent).
 */
export async function offlineStarts(
  context: BrowserContext,
  origin: string,
  runs: number,
  firstCardAt: (page: Page) => Promise<number>,
  reportsOffline = false,
): Promise<number[]> {
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const page = await context.newPage();
    if (reportsOffline) await page.addInitScript(REPORTS_OFFLINE);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const at = await firstCardAt(page);
    // The first is a warm-up, as for the live starts.
    if (i > 0) times.push(at);
    await page.close();
  }
  return times;
}

/** The cache's own work for the catalogue of `origin`, in Node over fake-indexeddb. */
export async function keptWrites(origin: string, products: number, pageSize: number): Promise<Row> {
  const pages: ProductRecord[][] = [];
  for (let offset = 0; offset < products; offset += pageSize) {
    const answer = await fetch(`${origin}/api/allProductInformation/${offset}/${DEV_DEVICE_KEY}`);
    pages.push(((await answer.json()) as { allProductInfo: ProductRecord[] }).allProductInfo);
  }
  const start = await (
    await fetch(`${origin}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`)
  ).json();
  // The main thread's part of each page's write: its text and checksum (IndexedDB's own work
  // runs off it).
  const steps = pages.map((page) => {
    const began = performance.now();
    checksum(JSON.stringify(page));
    return performance.now() - began;
  });
  const shop = new KeptShop(keptStore);
  const began = performance.now();
  shop.keepStartUp(start);
  for (const page of pages) shop.keepPage(page);
  shop.keepCatalogueWhole();
  await shop.whenWritten();
  const total = performance.now() - began;
  const readBegan = performance.now();
  const kept = await shop.readNewest();
  const read = performance.now() - readBegan;
  return {
    products: String(kept?.products.length ?? 0),
    'kept MB': ((await shop.size()) / 1024 / 1024).toFixed(2),
    'write all ms': total.toFixed(0),
    'page writes': String(steps.length),
    'page text + checksum median ms': median(steps).toFixed(1),
    'longest ms': Math.max(...steps).toFixed(1),
    'read and check ms': read.toFixed(0),
  };
}
