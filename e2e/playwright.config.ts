/*
 * Runs the journeys one at a time in a phone-sized viewport, on the browser that findChromium
 * returns, against a shop server started for the run.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';
import { E2E_ORIGIN } from './settings';

/**
 * Tests begin once the privacy page answers. A server already running at that address stops the
 * run, because reuse is off.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results',
  // One shop backend serves every journey; each journey resets it first.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    cwd: '..',
    url: `${E2E_ORIGIN}/privacy`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
