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

type PermissionTables = { granted: string[]; blocked: string[] };

/**
 * The permissions the README's "Android permissions" section lists: the first table those the
 * app holds, the second those it blocks, each row with its reason.
 */
function documentedPermissions(): PermissionTables {
  const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('Android permissions\n'));
  if (!section) throw new Error('README.md has no "Android permissions" section');
  const tables = section.split(/\n\n(?=\|)/).slice(1);
  const [granted = [], blocked = []] = tables.map((table) =>
    [...table.matchAll(/^\| `(android\.permission\.[A-Z_]+)` +\| *(\S[^|]*?) *\|$/gm)].map(
      ([, permission]) => permission!,
    ),
  );
  return { granted, blocked };
}

/** The manifest that `expo prebuild` writes for the app itself. */
function prebuiltManifest(): string {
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
    return readFileSync(
      path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

type Requested = { name: string; removed: boolean };

/** A manifest's permission elements, written on one line or several. */
function permissionsIn(manifest: string): Requested[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)].map(
    ([, attributes]) => ({
      name: /android:name\s*=\s*"([^"]+)"/.exec(attributes!)![1]!,
      removed: /tools:node\s*=\s*"remove"/.test(attributes!),
    }),
  );
}

/**
 * The main manifests of the Android libraries the build links (Expo's modules and the
 * React Native ones, as autolinking finds them) and of React Native itself, which Gradle
 * merges into the app's.
 */
function libraryManifests(): string[] {
  const autolinking = (command: string) => {
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
      { cwd: __dirname, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    if (result.status !== 0) throw new Error(`autolinking ${command} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout) as unknown;
  };
  const expoModules = autolinking('resolve') as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const folders = new Set([
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
    path.join(__dirname, 'node_modules', 'react-native', 'ReactAndroid'),
  ]);
  return [...folders]
    .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * The permissions of the merged manifest, as Gradle's merger makes it: the app's and every
 * library's, less those the app's manifest removes (app.json's blockedPermissions).
 */
function mergedPermissions(): PermissionTables {
  const app = permissionsIn(prebuiltManifest());
  const blocked = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const asked = [
    ...app.filter((p) => !p.removed),
    ...libraryManifests().flatMap((file) => permissionsIn(readFileSync(file, 'utf8'))),
  ].map((p) => p.name);
  return {
    granted: [...new Set(asked)].filter((name) => !blocked.has(name)).sort(),
    blocked: [...blocked].sort(),
  };
}

it('holds exactly the permissions of the merged manifest the README lists, each with its reason', () => {
  const documented = documentedPermissions();
  expect(documented.granted.length).toBeGreaterThan(0);
  expect(mergedPermissions()).toEqual({
    granted: [...documented.granted].sort(),
    blocked: [...documented.blocked].sort(),
  });
}, 120_000);

it('reads permissions from library manifests as they are written', () => {
  const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission
      android:name="android.permission.ACCESS_WIFI_STATE" />
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission-sdk-23 android:name="android.permission.CAMERA" />
    <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  </manifest>`;
  expect(permissionsIn(manifest)).toEqual([
    { name: 'android.permission.ACCESS_WIFI_STATE', removed: false },
    { name: 'android.permission.INTERNET', removed: false },
    { name: 'android.permission.CAMERA', removed: false },
    { name: 'android.permission.VIBRATE', removed: true },
  ]);
});
