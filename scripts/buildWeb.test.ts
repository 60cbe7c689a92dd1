/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addContentSecurityPolicy, appPolicy, localBuildEnv } from './buildWeb';

// A deployment with the app, the backend and the pictures on three origins.
const DEPLOYED = {
  ...localBuildEnv('http://127.0.0.1:8080'),
  EXPO_PUBLIC_BACKEND_URL: 'https://api.shop.example/v1/',
  EXPO_PUBLIC_WEB_URL: 'https://shop.example/',
};

const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  // The reachability check asks for the page's own address.
  "connect-src 'self' https://api.shop.example",
  "img-src 'self' https://shop.example/ data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/**
 * Gives undefined when the page has no policy, which then fails the comparison with DIRECTIVES.
 */
const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html)?.[1];

it('puts the policy into the exported page, naming its own origin, the backend and the web address', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-page-'));
  try {
    const page = path.join(folder, 'index.html');
    // The charset meta is required: the policy goes in right after it, and a page without one
    // throws.
    writeFileSync(
      page,
      '<html><head><meta charset="utf-8" /><title>velumaMart</title></head></html>',
    );
    addContentSecurityPolicy(page, DEPLOYED);
    expect(metaPolicy(readFileSync(page, 'utf8'))?.split('; ')).toEqual(DIRECTIVES);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

it("gives a server the whole policy, which a page's own cannot carry", () => {
  // Browsers ignore frame-ancestors in a meta element, so only the header form ends with it.
  expect(appPolicy(DEPLOYED).split('; ')).toEqual([...DIRECTIVES, "frame-ancestors 'none'"]);
});

it('names its own origin once when the backend is on it', () => {
  const policy = appPolicy(localBuildEnv('http://127.0.0.1:8080'));
  // The closing semicolon shows that no further source follows the backend's origin.
  expect(policy).toContain("connect-src 'self' http://127.0.0.1:8080;");
});

// Runs a real export, hence the three-minute limit in place of Jest's default five seconds.
it('npm run build:web writes the policy into the page, and prints the header', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-build-web-'));
  try {
    // DEPLOYED is spread last so that it wins over the caller's own settings; the temporary folder
    // keeps dist untouched.
    const result = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--out-dir', folder], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...DEPLOYED },
      encoding: 'utf8',
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
    expect(metaPolicy(page)?.split('; ')).toEqual(DIRECTIVES);
    expect(result.stdout).toContain(`Content-Security-Policy: ${appPolicy(DEPLOYED)}\n`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}, 180_000);

it('npm run build:web refuses to build without its settings', () => {
  // Plain http is refused while the settings are checked, before any export starts, so no output
  // folder is needed. Other settings come from the caller's environment and may add lines of their
  // own to stderr, so only the backend's line is matched.
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: 'http://shop.example/' },
    encoding: 'utf8',
  });
  expect(result.status).toBe(2);
  expect(result.stderr).toMatch(/EXPO_PUBLIC_BACKEND_URL must be an HTTPS address/);
});
