// Scrolling a sub-category list of 2,000 products to its end in headless Chromium with the
// CPU slowed 4 times, in each layout: the longest task and the tasks over 50 ms while it
// scrolls (each page of 24 is appended as the end comes near).
// Run: npx tsx bench/scroll.ts   (builds the web app first; traffic goes to 127.0.0.1 only)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { CHROMIUM_ARGS, settings } from './browserBench';
import { printTable, type Row } from './table';

/** The seeded sub-types share the products in turn: 24 of them, 2,000 each, and 79 fixed. */
const PRODUCTS = 24 * 2_000 + 79;
/**
 * Used in the printed heading alone. The real length of the list follows from PRODUCTS, so change
 * the two together.
 */
const LIST = 2_000;
const CPU_SLOWDOWN = 4;
/**
 * The browser's longtask entries start at 50 ms, so a lower limit here would find nothing more.
 */
const LONG_TASK_MS = 50;
const WHEEL_PX = 2_500;
const MAX_WHEELS = 2_000;
/**
 * The sub-type decides which list is opened; view merely labels the row, so each pair must match
 * the layout the shop gives that sub-type.
 */
const LAYOUTS = [
  { view: '1', subType: 'Oil' },
  { view: '2', subType: 'Spices' },
  { view: '3', subType: 'Lentils' },
];

declare global {
  interface Window {
    longTasks?: number[];
  }
}

const visible = (page: Page, name: RegExp | string) =>
  page.getByRole('button', { name }).filter({ visible: true });

async function scrollToEnd(browser: Browser, origin: string, subType: string): Promise<Row> {
  // A fresh context for each layout, so no storage or cache carries over from the one before.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Cooking Items' }).click();
    await page.getByRole('button', { name: subType, exact: true }).click();
    const cards = visible(page, /^Open /);
    await cards.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);

    const cdp = await context.newCDPSession(page);
    // Slowed only now, after the cards have appeared and a second has passed, so that loading is
    // neither slowed nor measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Runs inside the page and leaves the durations on window, where a later evaluate can collect
    // them. Without the buffered flag the observer reports no tasks from before this point.
    await page.evaluate(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks!.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling starts.
    await cards.first().hover();
    const started = performance.now();
    let wheels = 0;
    const spinner = page.getByLabel('Loading more').filter({ visible: true });
    // Every tenth step checks the spinner, and its absence is taken as the end of the list.
    // MAX_WHEELS bounds the loop should the spinner never go away; the row's "at its end" shows
    // whether the end was really reached.
    for (; wheels < MAX_WHEELS; wheels++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
      if (wheels % 10 === 9 && (await spinner.count()) === 0) break;
    }
    // Taken before the pause below, which gives the observer time to deliver the last tasks and is
    // not scrolling time.
    const seconds = (performance.now() - started) / 1000;
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => window.longTasks ?? []);
    // The product list is the page's tallest scroller.
    const end = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter(
        (div) =>
          div.scrollHeight > div.clientHeight + 1 && getComputedStyle(div).overflowY !== 'visible',
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      // Scroll positions can be fractional, hence the 2 px of slack: at height 10,000 with 800
      // visible, a scrollTop of 9,198.5 gives 9,998.5 and counts as the end. A page without a
      // scroller reports height 0.
      return list
        ? {
            height: list.scrollHeight,
            atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
          }
        : { height: 0, atEnd: false };
    });
    // Math.max of no values is -Infinity, so a run without long tasks is given 0 instead.
    return {
      'list height px': String(end.height),
      'at its end': end.atEnd ? 'yes' : 'no',
      wheels: String(wheels),
      'scroll s': seconds.toFixed(1),
      'longest task ms': (tasks.length ? Math.max(...tasks) : 0).toFixed(0),
      [`tasks over ${LONG_TASK_MS} ms`]: String(tasks.filter((ms) => ms > LONG_TASK_MS).length),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  // The folder is made first because the shop needs its path, and filled later: the build needs
  // the shop's address, whose port is known only once it listens.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velumamart-scroll-'));
  const shop = createShopServer({
    deviceKey: DEV_DEVICE_KEY,
    products: PRODUCTS,
    staticDir: outDir,
  });
  // Declared outside the try so that finally can reach it; it is still undefined if the build or
  // the launch fails.
  let browser: Browser | undefined;
  try {
    const { url } = await shop.listen(0, '127.0.0.1');
    // The sub-type comes from the backend in one answer; the full list is not paged in.
    await settings(url, { show_notification_status: 'No', loadAllProduct: 'No' });
    console.log(`building the web app for ${url} into ${outDir} ...`);
    buildWebApp(url, outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const rows: Row[] = [];
    // One layout at a time, so that the runs do not compete for the processor.
    for (const { view, subType } of LAYOUTS) {
      rows.push({ layout: view, ...(await scrollToEnd(browser, url, subType)) });
    }
    console.log(
      `\nscrolling a sub-category list of ${LIST.toLocaleString('en-US')} products to its end, ` +
        `headless Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${WHEEL_PX} px per wheel step\n`,
    );
    printTable(rows);
  } finally {
    await browser?.close();
    await shop.close();
    // Removed last, once the server that hands out its files has closed.
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
