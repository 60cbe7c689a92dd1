// The worst product descriptions a backend could send, opened in the web app in Chromium: the
// time from the tap on the dashboard card to the details screen drawn, and whether the screen
// still goes back to Home afterwards. "Before" figures come from a build without the bounds.
// Run: npx tsx bench/hostileDescriptions.ts   (builds the web app first, ~40 s; traffic goes to
// 127.0.0.1 only)
import type { BrowserContext } from 'playwright-core';

import type { ProductRecord } from '../src/backend/records';
import { HOSTILE_DESCRIPTIONS } from '../src/platform/hostileDescriptions';
import { runBrowserBench, settings, VIEWPORT } from './browserBench';
import { printTable } from './table';

/** A case that has not drawn the details by then counts as not drawn at all. */
const GIVE_UP_MS = Number(process.env.GIVE_UP_MS ?? 60_000);

// Marks the first frame that starts after the one that drew the details block with the start
// of the description: that frame's layout and paint, which a long text makes slow, are done.
const watchOpening = (start: string) => `(() => {
  const marks = {};
  window.__marks = marks;
  window.addEventListener('pointerdown', () => { marks.tap = performance.now(); },
    { capture: true, once: true });
  const has = (start) => document.evaluate('//*[starts-with(text(), "' + start + '")]', document,
    null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
  const drawn = () => has('Product Code : ') && has(${JSON.stringify(start)});
  const watch = () => {
    if (marks.tap !== undefined && drawn()) {
      requestAnimationFrame(() => { marks.details = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

type Outcome = { shown: string; backHome: string };

async function openOnce(
  context: BrowserContext,
  origin: string,
  description: string,
): Promise<Outcome> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/api/startMobileApp/**', async (route) => {
    const response = await route.fetch();
    const info = (await response.json()) as { popularProductInfo: ProductRecord[] };
    info.popularProductInfo[0]!.product_desc_eng = description;
    await route.fulfill({ response, json: info });
  });
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Call Us' }).waitFor({ timeout: 30_000 });
    await page.evaluate(watchOpening(description.replace(/<[^>]*>/g, '').slice(0, 20)));
    // Not awaited: a page that freezes on the tap would hold the click's own wait.
    void page
      .getByRole('button', { name: /^Open / })
      .first()
      .click({ timeout: GIVE_UP_MS })
      .catch(() => undefined);
    const started = Date.now();
    let marks: Record<string, number> = {};
    while (Date.now() - started < GIVE_UP_MS) {
      marks = await Promise.race([
        page.evaluate('window.__marks') as Promise<Record<string, number>>,
        new Promise<Record<string, number>>((resolve) =>
          setTimeout(() => resolve({}), GIVE_UP_MS - (Date.now() - started)),
        ),
      ]);
      if (marks.details !== undefined) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (marks.details === undefined || marks.tap === undefined) {
      const why = errors.find((message) => /call stack/i.test(message)) ?? errors[0];
      return {
        shown: why ? `never: ${why.slice(0, 40)}` : `not in ${GIVE_UP_MS / 1000} s`,
        backHome: '-',
      };
    }
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 30_000 });
    const home = await page
      .getByRole('button', { name: 'Call Us' })
      .waitFor({ timeout: 30_000 })
      .then(
        () => 'yes',
        () => 'no',
      );
    return { shown: `${(marks.details - marks.tap).toFixed(0)} ms`, backHome: home };
  } finally {
    await page.close();
  }
}

runBrowserBench('hostile', {}, async ({ origin, browser }) => {
  await settings(origin, { show_notification_status: 'No', popularView: '2' });
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The first page of a fresh browser is slower to take a tap: one opening not counted.
  await openOnce(context, origin, '<p>An ordinary description.</p>');
  const only = process.env.ONLY;
  const rows = [];
  for (const [name, description] of HOSTILE_DESCRIPTIONS) {
    if (only && !name.includes(only)) continue;
    const outcome = await openOnce(context, origin, description);
    rows.push({
      description: name,
      KB: (description.length / 1024).toFixed(0),
      'tap to details': outcome.shown,
      'back to Home': outcome.backHome,
    });
    console.log(rows.at(-1));
  }
  console.log(`\nheadless Chromium ${browser.version()}, one fresh page per description\n`);
  printTable(rows);
});
