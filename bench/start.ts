// Start-up of the web app in Chromium: the time from opening the page to the first product
// card with a 5,000-product catalogue, and the JavaScript heap once the whole full product
// list of 20,000 products has paged in; with the size of the bundle.
// Run: npx tsx bench/start.ts   (builds the web app first, ~40 s; traffic goes to 127.0.0.1 only)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
import { bundleRows, CHROMIUM_ARGS, median, VIEWPORT } from './measure';
import { printTable } from './table';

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

async function settings(origin: string, change: object): Promise<void> {
  const answer = await fetch(`${origin}/__dev/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!answer.ok) throw new Error(`settings: status ${answer.status}`);
}

/** Milliseconds from the start of opening the page until the first card is visible. */
async function timeToFirstCard(browser: Browser, origin: string): Promise<number> {
  // A fresh context each time: no cache, no saved bag.
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const started = performance.now();
    // Not the load event: it also waits for every picture.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await firstCard(page).waitFor({ state: 'visible', timeout: CARD_TIMEOUT_MS });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

type PagedIn = { pages: number; seconds: number; heapAtFirstCard: number; heapAfter: number };

/** Opens the app, waits until its full product list has paged in, and reads the heap. */
async function heapAfterPaging(browser: Browser, origin: string): Promise<PagedIn> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    let pages = 0;
    let lastPageAt = 0;
    const lastPage = new Promise<void>((done, fail) => {
      page.on('response', (response) => {
        if (!response.url().includes('/api/allProductInformation/')) return;
        response
          .json()
          .then((body: { allProductInfo: unknown[] }) => {
            pages++;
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
    return {
      pages,
      seconds: (lastPageAt - started) / 1000,
      heapAtFirstCard,
      heapAfter: await usedHeap(cdp),
    };
  } finally {
    await context.close();
  }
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

async function main() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velumamart-start-'));
  let shop: ShopServer | undefined;
  let browser: Browser | undefined;
  try {
    // The build bakes the shop's address in, so the shop picks its port first.
    const small = await startShop(START_PRODUCTS, outDir);
    shop = small.shop;
    console.log(`building the web app for ${small.origin} into ${outDir} ...`);
    buildWebApp(small.origin, outDir);
    const bundle = bundleRows(outDir);

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    for (let i = 0; i < WARM_UPS; i++) await timeToFirstCard(browser, small.origin);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeToFirstCard(browser, small.origin));

    await shop.close();
    const large = await startShop(HEAP_PRODUCTS, outDir, small.port);
    shop = large.shop;
    const paged = await heapAfterPaging(browser, large.origin);

    console.log(`\nweb bundle (_expo/static/js/web, gzip by node:zlib at its default level)\n`);
    printTable(bundle);
    console.log(
      `\nstart: opening the page until the first product card is visible, ` +
        `${START_PRODUCTS.toLocaleString('en-US')} products, headless Chromium ` +
        `${browser.version()}, a fresh context per run, after ${WARM_UPS} warm-up run\n`,
    );
    printTable([
      {
        products: START_PRODUCTS.toLocaleString('en-US'),
        runs: times.map((ms) => ms.toFixed(0)).join(' '),
        'min ms': Math.min(...times).toFixed(0),
        'median ms': median(times).toFixed(0),
      },
    ]);
    console.log(
      `\nheap: JavaScript heap in use after garbage collection, ` +
        `${HEAP_PRODUCTS.toLocaleString('en-US')} products paged in ${PAGE_SIZE} at a time\n`,
    );
    printTable([
      {
        products: HEAP_PRODUCTS.toLocaleString('en-US'),
        pages: String(paged.pages),
        'paged in s': paged.seconds.toFixed(1),
        'heap at first card MB': (paged.heapAtFirstCard / MB).toFixed(1),
        'heap after paging MB': (paged.heapAfter / MB).toFixed(1),
      },
    ]);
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
