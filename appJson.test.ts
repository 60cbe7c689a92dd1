/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from '@expo/config';
import { AndroidConfig } from '@expo/config-plugins';

// Read as the Android build reads it, so a misspelt or misplaced key fails here too.
it('keeps the saved user and orders out of Android backups', () => {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  expect(AndroidConfig.AllowBackup.getAllowBackup(exp)).toBe(false);
});

// Without a router root of its own, Expo's CLI takes src/app for Expo Router's routes and says
// so at every build.
it('names a router root of its own, a folder that does not exist', () => {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  const root = (exp.extra?.router as { root?: unknown } | undefined)?.root;
  expect(typeof root).toBe('string');
  expect(existsSync(path.join(__dirname, root as string))).toBe(false);
});

/** The permissions the README's "Android permissions" table lists, each with what needs it. */
function documentedPermissions(): string[] {
  const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('Android permissions\n'));
  if (!section) throw new Error('README.md has no "Android permissions" section');
  return [...section.matchAll(/^\| `(android\.permission\.[A-Z_]+)` +\| *(\S[^|]*?) *\|$/gm)].map(
    ([, permission]) => permission!,
  );
}

/** The permissions of the manifest that `expo prebuild` writes, leaving out those it removes. */
function prebuiltPermissions(): string[] {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-prebuild-'));
  try {
    for (const file of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json']) {
      copyFileSync(path.join(__dirname, file), path.join(folder, file));
    }
    symlinkSync(path.join(__dirname, 'node_modules'), path.join(folder, 'node_modules'));
    symlinkSync(path.join(__dirname, 'src'), path.join(folder, 'src'));
    // Without the push project file, as the build here has none.
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_SERVICES_FILE: undefined };
    // Expo's own package carries the template, so nothing is downloaded.
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: folder,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stderr}`);
    const manifest = readFileSync(
      path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes!.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes!)![1]!);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

it('asks Android for exactly the permissions the README lists, each with its feature', () => {
  const documented = documentedPermissions();
  expect(documented.length).toBeGreaterThan(0);
  expect(prebuiltPermissions().sort()).toEqual([...documented].sort());
}, 120_000);
