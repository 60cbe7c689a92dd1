import { spawnSync } from 'node:child_process';

import { DEV_DEVICE_KEY } from '../server/devDefaults';

/** Build-time settings of a web build that talks to the local shop backend at `origin`. */
export function localBuildEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: `${origin}/api/`,
    EXPO_PUBLIC_WEB_URL: `${origin}/`,
    EXPO_PUBLIC_DEVICE_KEY: DEV_DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: 'local-development',
  };
}

/**
 * Exports the web app into `outDir`, with its settings pointing at `origin`; unminified for
 * profiles that should name the functions.
 */
export function buildWebApp(origin: string, outDir: string, { minify = true } = {}): void {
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
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...localBuildEnv(origin) },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
