/*
 * Runs the web bundle watcher against a local server, once with a bundle that streams in and once
 * with a connection that breaks. Each test sets the server's answer, lets `watchCodeLoading` wrap
 * a fake `__loadBundleAsync`, and calls the wrapped loader while a listener is told of bytes. The
 * listeners live in the watcher's module, so each test stops its own before it ends.
 */
import { answerJson, startTestServer, withNodeFetch, type TestServer } from '@test/testServer';
import { onCodeBytes, watchCodeLoading } from './codeArrival.web';

withNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A bundle whose parts come 30 ms apart. */
const inParts =
  (parts: number) => (_request: unknown, response: import('node:http').ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'text/javascript' });
    let sent = 0;
    // The first part goes out after 30 ms, so four parts take about 120 ms; the answer ends in the
    // same tick as the last.
    const timer = setInterval(() => {
      response.write(`// part ${sent}\n`);
      if (++sent === parts) {
        clearInterval(timer);
        response.end();
      }
    }, 30);
  };

function watchedLoader() {
  const loaded: string[] = [];
  const globals: Record<string, unknown> = {
    __loadBundleAsync: async (bundlePath: string) => void loaded.push(bundlePath),
  };
  watchCodeLoading(globals, () => server.origin);
  const load = globals.__loadBundleAsync as (bundlePath: string) => Promise<void>;
  return { load, loaded, globals };
}

it("tells of each part of a bundle as it arrives, then hands it to Metro's loader", async () => {
  server.respond = inParts(4);
  const { load, loaded } = watchedLoader();
  const told: number[] = [];
  // Notes how many bundles the loader had been given at each telling: 0 means the bytes came
  // first.
  const stop = onCodeBytes(() => told.push(loaded.length));
  await load('/_expo/static/js/web/Cart-0123.js');
  stop();
  expect(server.requests.at(-1)?.url).toBe('/_expo/static/js/web/Cart-0123.js');
  // Every part was told before the loader ran.
  expect(told.length).toBeGreaterThanOrEqual(1);
  expect(told.every((count) => count === 0)).toBe(true);
  expect(loaded).toEqual(['/_expo/static/js/web/Cart-0123.js']);
});

it("leaves a bundle it cannot read to Metro's loader, telling of it while that loads", async () => {
  // A broken socket makes the fetch reject, which starts the one-second beat.
  server.respond = (_request, response) => response.socket?.destroy();
  const loaded: string[] = [];
  let arrive = () => undefined as void;
  const globals: Record<string, unknown> = {
    __loadBundleAsync: (bundlePath: string) =>
      new Promise<void>((resolve) => {
        loaded.push(bundlePath);
        arrive = resolve;
      }),
  };
  watchCodeLoading(globals, () => server.origin);
  // Finds `isWatched` on the wrapper and returns; a second wrapper would read the bundle twice.
  watchCodeLoading(globals, () => server.origin);
  const load = globals.__loadBundleAsync as (bundlePath: string) => Promise<void>;
  let told = 0;
  const stop = onCodeBytes(() => (told += 1));
  const loading = load('/_expo/static/js/web/Login-4567.js');
  // Beats fall at about 1000 and 2000 ms, the next at 3000, so two are counted.
  await new Promise((resolve) => setTimeout(resolve, 2300));
  arrive();
  await loading;
  stop();
  // Put in front once: one read, then the loader.
  expect(server.requests.filter((r) => r.url.includes('Login'))).toHaveLength(1);
  expect(loaded).toEqual(['/_expo/static/js/web/Login-4567.js']);
  expect(told).toBe(2);
  server.respond = answerJson({});
});
