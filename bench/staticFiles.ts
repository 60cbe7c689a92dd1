// The local shop serving the web app's largest bundle to many browsers at once: the time and
// the process's peak memory for 2,000 parallel requests of a 2.3 MB file.
// Run: npx tsx bench/staticFiles.ts   (traffic goes to 127.0.0.1 only)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { createShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { printTable } from './table';

const PARALLEL = 2_000;
const BUNDLE_BYTES = 2.3 * 1024 * 1024;
const BUNDLE = '/_expo/static/js/web/NavigationShell-0123456789abcdef0123456789abcdef.js';

// In a worker thread, so the answers are read beside the server rather than in turn with it;
// the bytes are counted, not kept.
const LOAD_GENERATOR = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, parallel } = workerData;
const agent = new http.Agent({ maxSockets: parallel });
const one = () => new Promise((resolve, reject) => {
  http.get({ host: '127.0.0.1', port, path, agent }, (response) => {
    let bytes = 0;
    response.on('data', (chunk) => (bytes += chunk.length));
    response.on('end', () => resolve(bytes));
  }).on('error', reject);
});
const started = performance.now();
Promise.all(Array.from({ length: parallel }, one)).then((sizes) => {
  parentPort.postMessage({ ms: performance.now() - started, bytes: sizes.reduce((a, b) => a + b, 0) });
});
`;

async function main() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velumamart-static-'));
  const shop = createShopServer({ deviceKey: DEV_DEVICE_KEY, staticDir: root });
  try {
    const file = path.join(root, ...BUNDLE.split('/'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'x'.repeat(BUNDLE_BYTES));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>velumaMart</title>');
    const { url } = await shop.listen(0, '127.0.0.1');
    const port = Number(new URL(url).port);

    global.gc?.();
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const result = await new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
      const worker = new Worker(LOAD_GENERATOR, {
        eval: true,
        workerData: { port, path: BUNDLE, parallel: PARALLEL },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    clearInterval(sampler);
    console.log(
      `\n${PARALLEL} parallel requests of a ${(BUNDLE_BYTES / 1048576).toFixed(1)} MB bundle\n`,
    );
    printTable([
      {
        'all answered in ms': result.ms.toFixed(0),
        'bytes sent':
          result.bytes === PARALLEL * Math.floor(BUNDLE_BYTES) ? 'all' : String(result.bytes),
        'RSS before MB': (before / 1048576).toFixed(0),
        'peak RSS MB': (peak / 1048576).toFixed(0),
      },
    ]);
  } finally {
    await shop.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
