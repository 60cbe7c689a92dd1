// Time from "Finish Order" to the success screen in Chromium, against the local shop backend,
// beside the backend's own time for the order request; a returning customer with three
// products in the bag. Run: npx tsx bench/checkout.ts   (builds the web app first, ~40 s;
// traffic goes to 127.0.0.1 only)
import type { Browser, Page } from 'playwright-core';

import { registerWithShop, saveCustomerInBrowser } from '../e2e/customer';
import type { ShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { median, runBrowserBench, VIEWPORT } from './browserBench';
import { printTable, type Row } from './table';

const RUNS = 10;
const WARM_UPS = 2;
const BAG = 3;

type Marks = { press?: number; shown?: number };
/** Milliseconds of one order, from the press. */
type Timing = { total: number; sent: number; answered: number };
declare global {
  interface Window {
    checkoutMarks?: Marks;
  }
}

async function dev(origin: string, control: string, body: object): Promise<unknown> {
  const answer = await fetch(`${origin}/__dev/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${control}: status ${answer.status}`);
  return answer.json();
}

/** The first dashboard products, put in stock without a limit. */
async function stockDashboard(origin: string): Promise<void> {
  const answer = await fetch(`${origin}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  const info = (await answer.json()) as { popularProductInfo: { product_id: string }[] };
  for (const { product_id } of info.popularProductInfo.slice(0, BAG)) {
    await dev(origin, 'product', { product_id, is_available: 1, max_allowed: 0 });
  }
}

/** The backend's time for each order request, from its arrival to the answer's last byte. */
function timeOrders(shop: ShopServer): number[] {
  const times: number[] = [];
  shop.server.on('request', (request, response) => {
    if (!request.url?.endsWith('/processOrder')) return;
    const arrived = performance.now();
    response.on('finish', () => times.push(performance.now() - arrived));
  });
  return times;
}

/** Fills the bag, opens the confirmation, and measures "Finish Order" inside the page. */
async function oneOrder(browser: Browser, origin: string, accessKey: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Call Us' }).waitFor();
    await saveCustomerInBrowser(page, accessKey);
    for (let i = 1; i <= BAG; i++) {
      await page.getByRole('button', { name: 'Add to bag' }).first().click();
      await page.getByRole('button', { name: `${i} Items` }).waitFor();
    }
    await page.getByRole('button', { name: `${BAG} Items` }).click();
    await page.getByRole('button', { name: 'Place order' }).click();
    // The form is filled from the saved user once it has been read.
    await page.waitForFunction(
      () => document.querySelector<HTMLTextAreaElement>('[aria-label="Address"]')?.value,
    );
    await markInPage(page);
    await page.getByRole('button', { name: 'Finish Order' }).click();
    await page.getByText('Your Order is Successfull').waitFor();
    const { marks, request } = await page.evaluate(() => ({
      marks: window.checkoutMarks ?? {},
      request: performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/processOrder'))
        ?.toJSON() as PerformanceResourceTiming | undefined,
    }));
    const { press, shown } = marks;
    if (press === undefined || shown === undefined || !request) throw new Error('no marks');
    return {
      total: shown - press,
      sent: request.startTime - press,
      answered: request.responseEnd - press,
    };
  } finally {
    await context.close();
  }
}

// The press is the click's arrival at the document; the screen is shown once its badge is in
// the page. Both are read from the page's own clock, so the driver's polling is not counted.
function markInPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    const marks: Marks = {};
    window.checkoutMarks = marks;
    document.addEventListener('click', () => (marks.press ??= performance.now()), {
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[aria-label="Order placed"]') === null) return;
      marks.shown = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const ms = (value: number) => value.toFixed(1);

runBrowserBench('checkout', {}, async ({ origin, shop, browser }) => {
  await dev(origin, 'settings', { show_notification_status: 'No', popularView: '1' });
  await stockDashboard(origin);
  const accessKey = await registerWithShop(origin);
  const backend = timeOrders(shop);

  for (let i = 0; i < WARM_UPS; i++) await oneOrder(browser, origin, accessKey);
  backend.length = 0;
  const app: Timing[] = [];
  for (let i = 0; i < RUNS; i++) app.push(await oneOrder(browser, origin, accessKey));

  const row = (run: string, t: Timing, server: number): Row => ({
    run,
    'Finish Order → success screen': ms(t.total),
    'press → request sent': ms(t.sent),
    'request in flight': ms(t.answered - t.sent),
    'of it the backend': ms(server),
    'answer → success screen': ms(t.total - t.answered),
  });
  const rows = app.map((t, i) => row(String(i + 1), t, backend[i]!));
  const middle = (pick: (t: Timing) => number) => median(app.map(pick));
  const typical = {
    total: middle((t) => t.total),
    sent: middle((t) => t.sent),
    answered: middle((t) => t.answered),
  };
  rows.push(row('median', typical, median(backend)));
  console.log(
    `\n${RUNS} orders of ${BAG} products (after ${WARM_UPS} warm-ups), Chromium ${browser.version()}; milliseconds from the press\n`,
  );
  printTable(rows);
});
