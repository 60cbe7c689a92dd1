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

/** The manifest that `expo prebuild` writes, with `env` added to the build's settings. */
function prebuiltManifest(env: Record<string, string | undefined> = {}): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-prebuild-'));
  try {
    for (const file of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json']) {
      copyFileSync(path.join(__dirname, file), path.join(folder, file));
    }
    symlinkSync(path.join(__dirname, 'node_modules'), path.join(folder, 'node_modules'));
    symlinkSync(path.join(__dirname, 'src'), path.join(folder, 'src'));
    // Without the push project file, as the build here has none.
    const buildEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      GOOGLE_SERVICES_FILE: undefined,
      EXPO_PUBLIC_SHOP_URL: undefined,
      EXPO_PUBLIC_WEB_URL: undefined,
      ...env,
    };
    // Expo's own package carries the template, so nothing is downloaded.
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: folder,
      env: buildEnv,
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

type ManifestFilter = {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Attributes[];
};
type Attributes = Record<string, string>;

function attributesOf(text: string): Attributes {
  return Object.fromEntries(
    [...text.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, name, value]) => [name!, value!]),
  );
}

/** The main activity's intent filters that open addresses (those with data). */
function addressFilters(manifest: string): ManifestFilter[] {
  return [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, head, body]) => {
      const all = (tag: string) =>
        [...body!.matchAll(new RegExp(`<${tag} ([^>]*)/>`, 'g'))].map(([, a]) => attributesOf(a!));
      return {
        autoVerify: attributesOf(head!).autoVerify === 'true',
        actions: all('action').map((a) => a.name!),
        categories: all('category').map((a) => a.name!),
        data: all('data'),
      };
    })
    .filter((filter) => filter.data.length > 0);
}

const ADDRESSES = [
  { path: '/' },
  { pathPrefix: '/product/' },
  { pathPrefix: '/type/' },
  { pathPrefix: '/offer/' },
  { path: '/special-offer' },
  { path: '/popular' },
  { path: '/search' },
  { path: '/bag' },
  { path: '/login' },
  { path: '/checkout' },
  { path: '/orders' },
  { pathPrefix: '/orders/' },
];

// App-link verification needs the shop's domain and a phone; what can be shown here is the
// manifest a build writes: the verified filter, its host and paths, and the app's own scheme.
describe('the addresses that open the app', () => {
  const VIEW = 'android.intent.action.VIEW';
  const CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  const schemeFilter = {
    autoVerify: false,
    actions: [VIEW],
    categories: expect.arrayContaining(CATEGORIES),
    data: [{ scheme: 'velumamart' }],
  };

  it.each([
    [
      'the web shop address',
      { EXPO_PUBLIC_SHOP_URL: 'https://shop.velumamart.test/' },
      'shop.velumamart.test',
      '',
    ],
    [
      'the web address by default',
      { EXPO_PUBLIC_WEB_URL: 'https://velumamart.test/' },
      'velumamart.test',
      '',
    ],
    [
      'a web shop in a folder',
      { EXPO_PUBLIC_SHOP_URL: 'https://velumamart.test/shop/' },
      'velumamart.test',
      '/shop',
    ],
  ])(
    'verifies the links of %s, and keeps the app scheme',
    (_, env, host, folder) => {
      const filters = addressFilters(prebuiltManifest(env));
      const data = ADDRESSES.map((entry) => ({
        scheme: 'https',
        host,
        ...Object.fromEntries(Object.entries(entry).map(([name, value]) => [name, folder + value])),
      }));
      expect(filters).toEqual(
        expect.arrayContaining([
          {
            autoVerify: true,
            actions: [VIEW],
            categories: expect.arrayContaining(CATEGORIES),
            data,
          },
          schemeFilter,
        ]),
      );
      expect(filters).toHaveLength(2);
    },
    120_000,
  );

  it("leaves the links out of a build without an HTTPS shop address, which would take every site's", () => {
    for (const env of [{}, { EXPO_PUBLIC_SHOP_URL: 'http://127.0.0.1:8080/' }]) {
      expect(addressFilters(prebuiltManifest(env))).toEqual([schemeFilter]);
    }
  }, 240_000);
});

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
