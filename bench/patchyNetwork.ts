// A customer's whole visit on slow and patchy mobile networks, in Chromium with the DevTools
// protocol's network emulation, against the local shop with a 5,000-product catalogue that
// drops a share of its calls at random: start → Home usable → the whole catalogue paged in →
// a product type → a search → a product's details → an order. Per profile and step it prints
// the share of runs that got there and their median time from the start; and the orders the
// shop holds, which must be exactly one for each run that saw the success screen.
// The app's own files come from disk, as an installed app's would; only the shop's answers
// and pictures cross the emulated network.
// Run: npx tsx bench/patchyNetwork.ts [--runs 20] [--parallel 1] [--drop 0.05]
//        [--profiles 3g,slow-3g,2g]   (builds the web app first, ~40 s; traffic to 127.0.0.1 only)
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page, Route } from 'playwright-core';

import { CUSTOMER, saveCustomerInBrowser } from '../e2e/customer';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { median, runBrowserBench, settings, VIEWPORT } from './browserBench';
import { printTable, type Row } from './table';

const PRODUCTS = 5_000;
/** The largest page the shop's backend hands out. */
const PAGE_SIZE = 500;
/** The page that holds fewer than a page's worth, which ends the paging. */
const LAST_PAGE = `/allProductInformation/${Math.floor(PRODUCTS / PAGE_SIZE) * PAGE_SIZE}/`;
const kbit = (n: number) => (n * 1000) / 8;
/** Down and up in bytes per second, latency in milliseconds (DevTools' presets' uploads). */
const PROFILES = {
  '3g': { latency: 150, downloadThroughput: kbit(1600), uploadThroughput: kbit(750) },
  'slow-3g': { latency: 400, downloadThroughput: kbit(400), uploadThroughput: kbit(400) },
  '2g': { latency: 800, downloadThroughput: kbit(250), uploadThroughput: kbit(50) },
} as const;
type ProfileName = keyof typeof PROFILES;

const STEPS = [
  'Home usable',
  'catalogue paged in',
  'product type',
  'search',
  'details',
  'order',
] as const;
type Step = (typeof STEPS)[number];
/** Each step's own bound: a run never hangs. */
const STEP_LIMIT_MS: Record<Step, number> = {
  'Home usable': 90_000,
  'catalogue paged in': 240_000,
  'product type': 60_000,
  search: 60_000,
  details: 60_000,
  order: 90_000,
};
/** Longer than the pause between pages and between a failed try and the next. */
const PAGING_GIVEN_UP_MS = 6_000;
/** A customer whose order failed presses "Finish Order" again, up to this often in all. */
const ORDER_PRESSES = 3;

type RunResult = { reached: Partial<Record<Step, number>>; successScreen: boolean; held: number };

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '20' },
    parallel: { type: 'string', default: '1' },
    drop: { type: 'string', default: '0.05' },
    profiles: { type: 'string', default: Object.keys(PROFILES).join(',') },
  },
});
const RUNS = Number(options.runs);
const PARALLEL = Number(options.parallel);
const DROP = Number(options.drop);
const PROFILE_NAMES = options.profiles.split(',') as ProfileName[];
for (const name of PROFILE_NAMES) if (!(name in PROFILES)) throw new Error(`no profile ${name}`);

async function post(url: string, body: object): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: status ${answer.status}`);
  return answer.json();
}

/** The bench's own calls go through the dropping shop too: they try until one is answered. */
async function persist<T>(call: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await call();
    } catch (error) {
      if (attempt === 20) throw error;
    }
  }
}

const mobileOf = (run: number) => `0171${String(2_000_000 + run).padStart(7, '0')}`;

async function register(origin: string, mobile: string): Promise<string> {
  const sms = (await post(`${origin}/api/sendSms/`, { mobile, pass: 4321, smsKey: '1' })) as {
    access_key: string;
  };
  await post(`${origin}/api/registerCustomer/`, {
    ...CUSTOMER,
    mobile,
    accessKey: sms.access_key,
    deviceKey: DEV_DEVICE_KEY,
  });
  return sms.access_key;
}

async function ordersHeld(origin: string, mobile: string): Promise<number> {
  const info = await persist(async () => {
    const answer = await fetch(`${origin}/api/startMobileApp/${mobile}/${DEV_DEVICE_KEY}`);
    return (await answer.json()) as { orderInfo: unknown[] };
  });
  return info.orderInfo.length;
}

/** A product found by its code alone, in stock without a limit: the search's target. */
async function searchTarget(origin: string): Promise<{ code: string; title: string }> {
  const answer = await fetch(`${origin}/api/allProductInformation/0/${DEV_DEVICE_KEY}`);
  const page = (await answer.json()) as {
    allProductInfo: { product_id: string; product_code: string; product_title_eng: string }[];
  };
  const codes = page.allProductInfo.map((p) => p.product_code);
  const product = page.allProductInfo.find(
    (p) => codes.filter((code) => code.includes(p.product_code)).length === 1,
  );
  if (!product) throw new Error('no product with a code of its own');
  await post(`${origin}/__dev/product`, {
    product_id: product.product_id,
    is_available: 1,
    max_allowed: 0,
  });
  return { code: product.product_code, title: product.product_title_eng };
}

/** Serves the app's own files from the export, past the emulated network. */
function fromDisk(outDir: string) {
  return async (route: Route) => {
    const { pathname } = new URL(route.request().url());
    let file = path.join(outDir, decodeURIComponent(pathname));
    if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(outDir, 'index.html');
    }
    await route.fulfill({ body: readFileSync(file), contentType: contentType(file) });
  };
}

function contentType(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.ico': 'image/x-icon',
  };
  return types[path.extname(file)] ?? 'application/octet-stream';
}

const isShopCall = (url: URL) =>
  ['/api/', '/pos/', '/__dev/', '/privacy'].some((start) => url.pathname.startsWith(start));

const visible = (page: Page, name: string | RegExp, exact = false) =>
  page.getByRole('button', { name, exact }).filter({ visible: true });
const cards = (page: Page) => visible(page, /^Open /);
const lostView = (page: Page) =>
  page.getByText('Internet Connection Lost').filter({ visible: true });

/** Waits for `good`; the lost view or the step's limit ends the step as failed. */
async function reach(page: Page, good: ReturnType<Page['locator']>, step: Step): Promise<void> {
  const lost = lostView(page);
  await good.or(lost).first().waitFor({ state: 'visible', timeout: STEP_LIMIT_MS[step] });
  if (await lost.count()) throw new Error(`${step}: the lost view`);
}

async function oneRun(
  browser: Browser,
  origin: string,
  outDir: string,
  profile: ProfileName,
  run: number,
  accessKey: string,
  target: { code: string; title: string },
): Promise<RunResult> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const reached: RunResult['reached'] = {};
  let successScreen = false;
  try {
    await context.route((url) => url.origin === origin && !isShopCall(url), fromDisk(outDir));
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(`${origin}/privacy`);
    await saveCustomerInBrowser(page, accessKey);
    await page.evaluate((mobile) => {
      const user = JSON.parse(localStorage.getItem('user') ?? '{}') as object;
      localStorage.setItem('user', JSON.stringify({ ...user, mobile }));
    }, mobileOf(run));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PROFILES[profile] });

    let pagedAt: number | undefined;
    // The paging ends silently when a page fails for good: nothing in flight for a while.
    const paging = { inFlight: 0, lastActivity: Date.now() };
    const isPage = (url: string) => url.includes('/allProductInformation/');
    const pageEnded = (url: string) => {
      if (!isPage(url)) return;
      paging.inFlight -= 1;
      paging.lastActivity = Date.now();
    };
    page.on('request', (request) => {
      if (!isPage(request.url())) return;
      paging.inFlight += 1;
      paging.lastActivity = Date.now();
    });
    page.on('requestfailed', (request) => pageEnded(request.url()));
    page.on('requestfinished', (request) => {
      pageEnded(request.url());
      if (request.url().includes(LAST_PAGE)) pagedAt ??= Date.now();
    });
    const started = Date.now();
    const mark = (step: Step) => (reached[step] = Date.now() - started);

    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await reach(page, cards(page).first(), 'Home usable');
    mark('Home usable');

    const pagingDeadline = Date.now() + STEP_LIMIT_MS['catalogue paged in'];
    const pagingStopped = () =>
      paging.inFlight === 0 && Date.now() - paging.lastActivity > PAGING_GIVEN_UP_MS;
    while (pagedAt === undefined && Date.now() < pagingDeadline && !pagingStopped()) {
      await page.waitForTimeout(250);
    }
    if (pagedAt !== undefined) reached['catalogue paged in'] = pagedAt - started;

    await visible(page, 'Cooking Items').click();
    await reach(page, page.getByText(/^Popular Cooking Items\s+:\s*$/), 'product type');
    await cards(page).first().waitFor({ timeout: STEP_LIMIT_MS['product type'] });
    mark('product type');

    await visible(page, 'Search', true).click();
    await page.getByPlaceholder('Search.. e.g milk, egg etc').fill(target.code);
    await reach(page, visible(page, `Open ${target.title}`, true), 'search');
    mark('search');

    await visible(page, `Open ${target.title}`, true).first().click();
    const related = page.getByLabel('Loading related products').filter({ visible: true });
    await page.getByText('Product Details').filter({ visible: true }).waitFor();
    await related.waitFor({ state: 'hidden', timeout: STEP_LIMIT_MS.details });
    mark('details');

    const orderDeadline = Date.now() + STEP_LIMIT_MS.order;
    const left = () => Math.max(1, orderDeadline - Date.now());
    await page
      .getByRole('region', { name: 'Bag controls' })
      .getByRole('button', { name: 'Add to bag' })
      .click();
    await visible(page, '1 Items').click();
    await visible(page, 'Place order').click();
    await page.waitForFunction(
      () => document.querySelector<HTMLTextAreaElement>('[aria-label="Address"]')?.value,
      undefined,
      { timeout: left() },
    );
    const success = page.getByText('Your Order is Successfull');
    const alert = page.getByRole('alert');
    for (let press = 1; press <= ORDER_PRESSES && !successScreen; press++) {
      await visible(page, 'Finish Order').click({ timeout: left() });
      await success.or(alert).first().waitFor({ timeout: left() });
      if (await success.isVisible()) successScreen = true;
      else await alert.getByRole('button').first().click();
    }
    if (successScreen) mark('order');
  } catch {
    // The step that failed, and every one after it, stays unreached.
  } finally {
    await context.close();
  }
  return { reached, successScreen, held: await ordersHeld(origin, mobileOf(run)) };
}

async function inPool<T>(count: number, width: number, task: (i: number) => Promise<T>) {
  const results: T[] = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      while (next < count) {
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

runBrowserBench(
  'patchy',
  { products: PRODUCTS, serveApp: false },
  async ({ origin, outDir, browser }) => {
    await settings(origin, { show_notification_status: 'No', infoLimit: PAGE_SIZE });
    const target = await searchTarget(origin);
    const runCount = RUNS * PROFILE_NAMES.length;
    const keys: string[] = [];
    for (let i = 0; i < runCount; i++) keys.push(await register(origin, mobileOf(i)));
    await post(`${origin}/__dev/drops`, { share: DROP });

    const rows: Row[] = [];
    const orderRows: Row[] = [];
    for (const [p, profile] of PROFILE_NAMES.entries()) {
      const done = await inPool(RUNS, PARALLEL, async (i) => {
        const run = p * RUNS + i;
        const result = await oneRun(browser, origin, outDir, profile, run, keys[run]!, target);
        const steps = STEPS.map((s) => (result.reached[s] === undefined ? '-' : 'ok')).join(' ');
        console.log(`${profile} run ${i + 1}: ${steps}, orders held ${result.held}`);
        return result;
      });
      for (const step of STEPS) {
        const times = done.flatMap((r) => (r.reached[step] === undefined ? [] : [r.reached[step]]));
        rows.push({
          profile,
          step,
          reached: `${times.length}/${RUNS}`,
          'median s': times.length ? (median(times) / 1000).toFixed(1) : '-',
        });
      }
      const shown = done.filter((r) => r.successScreen);
      orderRows.push({
        profile,
        'success screens': String(shown.length),
        'orders held': String(done.reduce((sum, r) => sum + r.held, 0)),
        'runs with exactly one per success screen': `${done.filter((r) => r.held === (r.successScreen ? 1 : 0)).length}/${RUNS}`,
      });
    }
    console.log(
      `\n${RUNS} runs per profile, ${PARALLEL} at a time, ${DROP * 100}% of the shop's calls dropped, ${PRODUCTS} products in pages of ${PAGE_SIZE}; Chromium ${browser.version()}; seconds from the start\n`,
    );
    printTable(rows);
    console.log('');
    printTable(orderRows);
  },
);
