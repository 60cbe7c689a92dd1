// Scrolling product lists to their end on a slow phone: headless Chromium, a 412 x 915 window,
// the CPU slowed 4 times, the mouse wheel turning 400 px every 25 ms. Each list of the app runs
// beside a bare Expo web app (bench/bare) that shows the same products in a FlatList of as
// many columns with cells of the same height, in the same run.
// Run: npx tsx bench/listScroll.ts [--runs 3] [--products 2000] [--only home] [--port 8908]
//      [--profile DIR --steps 150]   (a Chromium trace and a CPU profile of the first steps)
// It builds both web apps first (~1 min); traffic goes to 127.0.0.1 only.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer, type ShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { longestTasks, summariseProfile, summariseTrace } from './profileSummary';
import { BARE_PATH, buildBareApp, CHROMIUM_ARGS, median, settings, VIEWPORT } from './browserBench';
import { printTable, type Row } from './table';

const CPU_SLOWDOWN = 4;
const WHEEL_PX = 400;
const WHEEL_EVERY_MS = 25;
/** The end is looked for every so many wheel steps: each look is a task on the page. */
const LOOK_EVERY = 8;
const RUN_LIMIT_MS = 10 * 60_000;
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
const WINDOW_CENTRE = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };

/** A list of the app, opened and ready to scroll. */
type ListCase = {
  name: string;
  columns: 1 | 2 | 3;
  /** The size of the local shop's catalogue for a list of `products`. */
  catalogue: (products: number) => number;
  /** Start-up settings of the local shop for this list. */
  settings: object;
  open: (page: Page, origin: string) => Promise<void>;
};

const LISTS: ListCase[] = [
  {
    name: 'home',
    columns: 2,
    // One product in three is popular.
    catalogue: (products) => Math.ceil(products * 3.3),
    settings: { popularView: '2' },
    open: (page, origin) =>
      pagedIn(page, async () => {
        await page.goto(`${origin}/`);
        await firstCard(page).waitFor({ timeout: 60_000 });
      }),
  },
];

type Figures = {
  seconds: number;
  fps: number;
  longTasks: number;
  longestTask: number;
  longFrames: number;
  droppedFrames: number;
};

type PageRecord = { frames: number[]; longTasks: number[] };

declare global {
  interface Window {
    scrollRecord?: PageRecord & { stop: () => void };
  }
}

function firstCard(page: Page) {
  return page.getByRole('button', { name: /^Open / }).first();
}

/** Waits until the full product list has paged in, so that paging does not share the run. */
async function pagedIn(page: Page, open: () => Promise<void>): Promise<void> {
  const lastPage = page.waitForResponse((r) => r.url().includes('/api/allProductInformation/'), {
    timeout: 120_000,
  });
  await open();
  await lastPage;
  await page.waitForTimeout(2_000);
}

/** The height of one row of cards: the distance between the first cards of two rows. */
async function rowHeight(page: Page, columns: number): Promise<number> {
  const cards = page.getByRole('button', { name: /^Open / });
  const first = await cards.nth(0).boundingBox();
  const next = await cards.nth(columns).boundingBox();
  if (!first || !next) throw new Error('no two rows of cards to measure');
  return next.y - first.y;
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

/** Whether the list under the pointer shows its end and has nothing more to load. */
function atEnd(page: Page): Promise<boolean> {
  return page.evaluate(({ x, y }) => {
    let element = document.elementFromPoint(x, y);
    while (element) {
      const { overflowY } = getComputedStyle(element);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight
      ) {
        break;
      }
      element = element.parentElement;
    }
    if (!element) return false;
    const bottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    return bottom && !document.querySelector('[aria-label="Loading more"]');
  }, WINDOW_CENTRE);
}

/** Turns the wheel until the end, or for `steps` steps. */
async function wheelThrough(page: Page, steps = Infinity): Promise<void> {
  const started = performance.now();
  await page.mouse.move(WINDOW_CENTRE.x, WINDOW_CENTRE.y);
  for (let step = 1; step <= steps; step++) {
    const due = performance.now() + WHEEL_EVERY_MS;
    await page.mouse.wheel(0, WHEEL_PX);
    if (step % LOOK_EVERY === 0 && steps === Infinity && (await atEnd(page))) return;
    if (performance.now() - started > RUN_LIMIT_MS) throw new Error('the end was not reached');
    const left = due - performance.now();
    if (left > 0) await page.waitForTimeout(left);
  }
}

function figures(record: PageRecord): Figures {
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
  };
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function scrollOnce(browser: Browser, open: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await open(page);
    await throttled(page);
    await startRecording(page);
    await wheelThrough(page);
    return figures(await stopRecording(page));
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
    },
  });
  return {
    runs: Number(values.runs),
    port: Number(values.port),
    products: Number(values.products),
    lists: LISTS.filter((list) => !values.only || values.only.split(',').includes(list.name)),
    profileDir: values.profile ? path.resolve(values.profile) : undefined,
    steps: Number(values.steps),
  };
}

async function main() {
  const { runs, port, products, lists, profileDir, steps } = options();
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
      });
      await shop.listen(port, '127.0.0.1');
      // The notice would lie over the cards; one page brings the whole full product list.
      await settings(origin, {
        show_notification_status: 'No',
        infoLimit: 10_000,
        popularLimit: products,
        ...list.settings,
      });
      const openApp = (page: Page) => list.open(page, origin);
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await openApp(page);
      const cell = await rowHeight(page, list.columns);
      await context.close();
      const bareUrl = `${origin}${BARE_PATH}?columns=${list.columns}&cell=${cell}`;
      const openBare = async (page: Page) => {
        await page.goto(bareUrl);
        await firstCard(page).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1_000);
      };
      if (profileDir) {
        await profileOnce(browser, openApp, steps, path.join(profileDir, list.name));
        await profileOnce(browser, openBare, steps, path.join(profileDir, `${list.name}-bare`));
        continue;
      }
      const appRuns: Figures[] = [];
      const bareRuns: Figures[] = [];
      // Taking turns, so that a slower moment of the machine falls on both alike.
      for (let run = 0; run < runs; run++) {
        bareRuns.push(await scrollOnce(browser, openBare));
        appRuns.push(await scrollOnce(browser, openApp));
        console.log(`${list.name} run ${run + 1}: ${JSON.stringify(appRuns[run])}`);
      }
      const bare = medianFigures(bareRuns);
      rows.push(figuresRow(`bare, ${list.columns} col.`, bare));
      rows.push(figuresRow(list.name, medianFigures(appRuns), bare));
    }
    if (rows.length === 0) return;
    console.log(
      `\nscrolling to the end: ${products.toLocaleString('en-US')} products, CPU ${CPU_SLOWDOWN}x ` +
        `slower, ${WHEEL_PX} px every ${WHEEL_EVERY_MS} ms, median of ${runs} runs, ` +
        `headless Chromium ${browser.version()} at ${VIEWPORT.width} x ${VIEWPORT.height}\n`,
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
