// Throughput and latency of the local shop backend's start-up and search endpoints.
// Run: npx tsx bench/server.ts   (traffic goes to 127.0.0.1 only)
import { Worker } from 'node:worker_threads';

import { createShopServer } from '../server/app';
import { printTable, type Row } from './table';

/**
 * Each size gets a server of its own, closed before the next one is built.
 */
const SIZES = [5_000, 50_000];
/**
 * Also the divisor for the throughput and the mean answer size, so it must equal the count fired
 * in the measured run.
 */
const REQUESTS = 2_000;
const WARM_UP = 200;
/**
 * Sets both the number of sending loops and the agent's maxSockets, so a call need not queue for a
 * socket and have that wait counted as latency.
 */
const CONCURRENCY = 16;
const DEVICE_KEY = '0123456789abcdef';
/**
 * Taken in turn: 2,000 requests over 5 texts send each one 400 times.
 */
const SEARCHES = ['oil', 'সয়াবিন', 'CK000', 'tea bags', 'no such product'];

/**
 * A call with a body is sent with a JSON content type, one without gets no extra header.
 */
type Call = { method: 'GET' | 'POST'; path: string; body?: string };
/**
 * Latencies are in milliseconds, in order of completion and not sorted; `bytes` sums the answer
 * bodies without headers.
 */
type Result = { latencies: number[]; seconds: number; bytes: number };

// The load generator runs in a worker thread, so that reading the answers does not
// take turns with the server on one event loop and inflate its latencies.
const LOAD_GENERATOR = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, calls, count, concurrency } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
function send(call) {
  return new Promise((resolve, reject) => {
    const headers = call.body ? { 'Content-Type': 'application/json' } : {};
    const request = http.request({ host: '127.0.0.1', port, agent, method: call.method, path: call.path, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () => response.statusCode === 200 ? resolve(bytes) : reject(new Error(call.path + ': ' + response.statusCode)));
    });
    request.on('error', reject);
    request.end(call.body);
  });
}
(async () => {
  const latencies = [];
  let next = 0;
  let bytes = 0;
  const worker = async () => {
    while (next < count) {
      const call = calls[next++ % calls.length];
      const started = performance.now();
      const received = await send(call);
      latencies.push(performance.now() - started);
      bytes += received;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  parentPort.postMessage({ latencies, seconds: (performance.now() - started) / 1000, bytes });
})().catch((error) => { throw error; });
`;

/** Fires \`count\` calls, taking \`calls\` in turn, \`CONCURRENCY\` at a time. */
function fire(port: number, calls: Call[], count: number): Promise<Result> {
  // The worker posts one message, at the end. Any status but 200 or a failed request is rethrown
  // there and arrives as 'error', so one bad answer fails the whole case.
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_GENERATOR, {
      eval: true,
      workerData: { port, calls, count, concurrency: CONCURRENCY },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * Needs an ascending, non-empty array. For 2,000 latencies p50 reads index 1,000, and the cap
 * keeps p = 100 on the last one.
 */
function percentile(sorted: number[], p: number): string {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!.toFixed(2);
}

async function measure(
  products: number,
  endpoint: string,
  calls: Call[],
  port: number,
): Promise<Row> {
  // Its result is dropped. Each fire() starts a new worker with new connections, so what this
  // warms up is the server.
  await fire(port, calls, WARM_UP);
  const { latencies, seconds, bytes } = await fire(port, calls, REQUESTS);
  // Sorted as numbers for percentile(); the default sort would compare them as text.
  latencies.sort((a, b) => a - b);
  // 2,000 requests in 0.8 s give 2,500 req/s; the answer size is a mean over all calls, whichever
  // search text they carried.
  return {
    products: products.toLocaleString('en-US'),
    endpoint,
    'req/s': Math.round(REQUESTS / seconds).toLocaleString('en-US'),
    'p50 ms': percentile(latencies, 50),
    'p95 ms': percentile(latencies, 95),
    'p99 ms': percentile(latencies, 99),
    'answer KB': (bytes / REQUESTS / 1024).toFixed(1),
  };
}

async function main() {
  console.log(
    `local shop backend: ${REQUESTS} requests per case after ${WARM_UP} to warm up, ${CONCURRENCY} at a time, keep-alive\n`,
  );
  const rows: Row[] = [];
  for (const products of SIZES) {
    // The clock covers both building the shop and the start of listening.
    const started = performance.now();
    const shop = createShopServer({ deviceKey: DEVICE_KEY, products });
    // Port 0 lets the system pick a free port, which is then read back from the URL.
    const { url } = await shop.listen(0, '127.0.0.1');
    console.log(
      `${products} products: catalogue built and listening in ${(performance.now() - started).toFixed(0)} ms`,
    );
    const port = Number(new URL(url).port);
    // The awaits run in order, so the two endpoints never load the server at the same time.
    rows.push(
      await measure(
        products,
        'startMobileApp',
        [{ method: 'GET', path: `/api/startMobileApp/1111111/${DEVICE_KEY}` }],
        port,
      ),
      await measure(
        products,
        'searchItem',
        SEARCHES.map((str) => ({
          method: 'POST',
          path: '/api/searchItem/',
          body: JSON.stringify({ str, deviceKey: DEVICE_KEY }),
        })),
        port,
      ),
    );
    await shop.close();
  }
  console.log('');
  printTable(rows);
  console.log(`\nsearch texts, in turn: ${SEARCHES.map((s) => JSON.stringify(s)).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
