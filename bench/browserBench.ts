// What the benchmarks in Chromium share: the browser's flags, the window, the local shop's
// settings, the set-up and clean-up around a run and the bare Expo web app they are measured
// beside.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildWebApp, localBuildEnv } from '../scripts/buildWeb';
import { createShopServer, type ShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import type { Row } from './table';

export const VIEWPORT = { width: 412, height: 915 };
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // No host name resolves: the only reachable address is the local shop at 127.0.0.1.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
/** The bare app is exported into this folder of the app's export and served from there. */
export const BARE_PATH = '/bare/';

export type BrowserBench = { origin: string; outDir: string; shop: ShopServer; browser: Browser };

/**
 * Builds the web app for a fresh local shop into a temporary folder, launches Chromium and runs
 * `bench`; however it ends, the browser, the shop and the folder go, and a failure exits with 1.
 * `serveApp: false` leaves the app's files to the bench to serve.
 */
export function runBrowserBench(
  name: string,
  { products, serveApp = true }: { products?: number; serveApp?: boolean },
  bench: (setup: BrowserBench) => Promise<void>,
): void {
  const run = async () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), `velumamart-${name}-`));
    const shop = createShopServer({
      deviceKey: DEV_DEVICE_KEY,
      ...(products === undefined ? {} : { products }),
      ...(serveApp ? { staticDir: outDir } : {}),
    });
    let browser: Browser | undefined;
    try {
      // BENCH_PORT keeps the shop on a port of one's own on a shared machine; 0 picks a free one.
      const { url: origin } = await shop.listen(Number(process.env.BENCH_PORT ?? 0), '127.0.0.1');
      console.log(`building the web app for ${origin} into ${outDir} ...`);
      buildWebApp(origin, outDir);
      browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
      await bench({ origin, outDir, shop, browser });
    } finally {
      await browser?.close();
      await shop.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** Changes the local shop's start-up settings. */
export async function settings(origin: string, change: object): Promise<void> {
  const answer = await fetch(`${origin}/__dev/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!answer.ok) throw new Error(`settings: status ${answer.status}`);
}

/** Exports the bare app (bench/bare) into `outDir`, talking to the local shop at `origin`. */
export function buildBareApp(origin: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: path.join(__dirname, 'bare'),
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...localBuildEnv(origin) },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

/** The web export's JavaScript files, by file name, with their sizes raw and gzipped. */
export function bundleSizes(outDir: string): { name: string; raw: number; gzip: number }[] {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  return files.map((name) => {
    const bytes = readFileSync(path.join(folder, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/** The web export's JavaScript files with their sizes, raw and gzipped, and their total. */
export function bundleRows(app: string, outDir: string): Row[] {
  const sizes = bundleSizes(outDir);
  const total = sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return [...sizes, { name: 'total', ...total }].map((size) => ({
    app,
    file: size.name,
    KB: (size.raw / 1024).toFixed(1),
    'gzip KB': (size.gzip / 1024).toFixed(1),
  }));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
