import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy } from '../server/contentSecurityPolicy';
import { DEV_DEVICE_KEY } from '../server/devDefaults';

/** Build-time settings of a web build that talks to the local shop backend at `origin`. */
export function localBuildEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: `${origin}/api/`,
    EXPO_PUBLIC_WEB_URL: `${origin}/`,
    EXPO_PUBLIC_DEVICE_KEY: DEV_DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: 'local-development',
    // The local shop keeps each order's key: a re-sent order is answered, not placed again.
    EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY: '1',
  };
}

/**
 * Exports the web app into `outDir`, with its settings pointing at `origin`; unminified for
 * profiles that should name the functions.
 */
export function buildWebApp(origin: string, outDir: string, { minify = true } = {}): void {
  exportWebApp(localBuildEnv(origin), outDir, { minify });
}

/**
 * Exports the web app with the build-time settings `env` into `outDir` and puts the app's
 * policy into its page: the one export for `npm start`, the journeys, the benchmarks and
 * `npm run build:web`.
 */
export function exportWebApp(
  env: Record<string, string>,
  outDir: string,
  { minify = true } = {},
): void {
  const result = spawnSync(
    'npx',
    // --clear: the transform cache would keep settings inlined by an earlier build.
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
      ...(minify ? [] : ['--no-minify']),
    ],
    {
      // Its output (the cache it clears, every asset) is shown only when the build fails.
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed with status ${result.status}`);
  }
  addContentSecurityPolicy(path.join(outDir, 'index.html'), env);
}

/**
 * The app's Content-Security-Policy for the settings `env`: connections only to the app's own
 * origin and the backend's, pictures only from the app and the shop's web address. `inMeta`:
 * the form a page can carry itself, without frame-ancestors.
 */
export function appPolicy(env: Record<string, string>, { inMeta = false } = {}): string {
  return contentSecurityPolicy(
    {
      backend: new URL(env.EXPO_PUBLIC_BACKEND_URL!).origin,
      web: new URL(env.EXPO_PUBLIC_WEB_URL!).href,
    },
    { inMeta },
  );
}

/** Puts the app's policy into its page, for whatever serves it. */
export function addContentSecurityPolicy(page: string, env: Record<string, string>): void {
  const policy = appPolicy(env, { inMeta: true });
  const html = readFileSync(page, 'utf8');
  const charset = /<meta charset="utf-8" ?\/?>/i.exec(html);
  if (!charset) throw new Error(`${page} has no charset meta to put the policy after`);
  const at = charset.index + charset[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  writeFileSync(page, html.slice(0, at) + meta + html.slice(at));
}
