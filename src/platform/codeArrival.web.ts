// On the web a screen's code comes in a bundle of its own, which the page reads through a
// script element: a script tells nothing until it has all arrived. So each bundle is first
// read here, as it streams in, to tell how its bytes come, and then handed to the script
// element, which takes it from the browser's cache (the bundles' names hold a hash of their
// content, and the server lets them be kept).

type BundleLoader = (bundlePath: string) => Promise<void>;

const listeners = new Set<() => void>();

export function onCodeBytes(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const told = () => listeners.forEach((listener) => listener());

/** Reads the bundle at `url` to its end, telling of each part that arrives. */
async function readTelling(url: string): Promise<void> {
  const answer = await fetch(url);
  const reader = answer.body?.getReader();
  if (!reader) return;
  for (;;) {
    const { done } = await reader.read();
    if (done) return;
    told();
  }
}

/**
 * Puts a reader in front of Metro's bundle loader (the global `__loadBundleAsync` that each
 * dynamic import calls); later calls do nothing. Whatever the reading does, the loader itself
 * runs after it and reports.
 */
export function watchCodeLoading(
  globals: Record<string, unknown> = globalThis,
  baseUrl: () => string = () => document.baseURI,
): void {
  const name = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = globals[name] as (BundleLoader & { isWatched?: true }) | undefined;
  if (typeof load !== 'function' || load.isWatched) return;
  const watched: BundleLoader = (bundlePath) => {
    const loaded = () => load(bundlePath);
    return readTelling(new URL(bundlePath, baseUrl()).href).then(loaded, () => {
      // Not readable here (a server of another origin that allows no reading): its bytes
      // cannot be counted, so the wait is the script element's own.
      const beat = setInterval(told, 1000);
      return loaded().finally(() => clearInterval(beat));
    });
  };
  globals[name] = Object.assign(watched, { isWatched: true as const });
}
