// Opening a product's details in the web app in Chromium: the time from the tap on a dashboard
// card to the details screen drawn with its first slide's picture loaded; with the size of
// the bundle, which holds the zoom viewer and the HTML renderer.
// Run: npx tsx bench/detailsOpen.ts   (builds the web app first, ~40 s; traffic goes to 127.0.0.1 only)
import type { Page } from 'playwright-core';

import type { ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { bundleRows, median, runBrowserBench, settings, VIEWPORT } from './browserBench';
import { printTable } from './table';

const PRODUCTS = 5_000;
/** The shop's dashboard product with all five pictures and 25 related products. */
const SHOWCASE_PLACE = 2;
const RUNS = 10;
const WARM_UPS = 2;
const TIMEOUT_MS = 30_000;

// Run in the page as written: the TypeScript runner would wrap named functions in a helper
// the page does not have.
const WATCH_OPENING = `(() => {
  const marks = {};
  window.__marks = marks;
  window.addEventListener('pointerdown', () => { marks.tap = performance.now(); },
    { capture: true, once: true });
  const watch = () => {
    const now = performance.now();
    const slide = document.querySelector('[aria-label="Picture 1 of 4"]');
    if (slide && marks.slide === undefined) marks.slide = now;
    const picture = slide && slide.querySelector('img');
    if (picture && picture.complete && picture.naturalWidth > 0 && marks.picture === undefined) {
      marks.picture = now;
    }
    if (marks.slide !== undefined && marks.related === undefined &&
        !document.querySelector('[aria-label="Loading related products"]')) {
      marks.related = now;
    }
    if (marks.picture === undefined || marks.related === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

type Opening = { slideShown: number; pictureLoaded: number; relatedShown: number };

/**
 * One tap on the card, timed inside the page from the press to the frame in which the first
 * slide shows, its picture has loaded, and the related answer is applied.
 */
async function openOnce(page: Page, product: ProductRecord, namesakes: number): Promise<Opening> {
  const card = page.getByRole('button', { name: `Open ${product.product_title_eng}` });
  await card.nth(namesakes).scrollIntoViewIfNeeded();
  await page.evaluate(WATCH_OPENING);
  await card.nth(namesakes).click();
  const marks = await readMarks(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Call Us' }).waitFor();
  const tap = marks.tap!;
  return {
    slideShown: marks.slide! - tap,
    pictureLoaded: marks.picture! - tap,
    relatedShown: marks.related! - tap,
  };
}

/** The page's marks once all are in; the times were taken in the page, so polling costs none. */
async function readMarks(page: Page): Promise<Record<string, number>> {
  for (let waited = 0; waited < TIMEOUT_MS; waited += 20) {
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    if (marks.picture !== undefined && marks.related !== undefined) return marks;
    await page.waitForTimeout(20);
  }
  throw new Error('the details screen did not draw its first slide');
}

runBrowserBench('details', { products: PRODUCTS }, async ({ origin, outDir, browser }) => {
  await settings(origin, { show_notification_status: 'No', popularView: '2' });
  const answer = await fetch(`${origin}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  const { popularProductInfo: dashboard } = (await answer.json()) as {
    popularProductInfo: ProductRecord[];
  };
  const product = dashboard[SHOWCASE_PLACE]!;
  const namesakes = dashboard
    .slice(0, SHOWCASE_PLACE)
    .filter((other) => other.product_title_eng === product.product_title_eng).length;

  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Call Us' }).waitFor({ timeout: TIMEOUT_MS });
  for (let i = 0; i < WARM_UPS; i++) await openOnce(page, product, namesakes);
  const runs: Opening[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page, product, namesakes));

  console.log(`\nweb bundle (_expo/static/js/web, gzip by node:zlib at its default level)\n`);
  printTable(bundleRows('velumaMart', outDir));
  console.log(
    `\ncard tap to details, ${RUNS} runs after ${WARM_UPS} warm-ups in one page, headless ` +
      `Chromium ${browser.version()}; a product with 4 slides, a rich description and 25 ` +
      `related products (24 shown)\n`,
  );
  const row = (what: string, values: number[]) => ({
    'from the tap to': what,
    'min ms': Math.min(...values).toFixed(0),
    'median ms': median(values).toFixed(0),
    'max ms': Math.max(...values).toFixed(0),
  });
  printTable([
    row(
      'the first slide shown',
      runs.map((run) => run.slideShown),
    ),
    row(
      'its picture loaded',
      runs.map((run) => run.pictureLoaded),
    ),
    row(
      'the related answer applied',
      runs.map((run) => run.relatedShown),
    ),
  ]);
});
