/** @jest-environment node */
import { existsSync } from 'node:fs';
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
