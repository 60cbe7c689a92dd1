/** @jest-environment node */
import { getConfig } from '@expo/config';
import { AndroidConfig } from '@expo/config-plugins';

// Read as the Android build reads it, so a misspelt or misplaced key fails here too.
it('keeps the saved user and orders out of Android backups', () => {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  expect(AndroidConfig.AllowBackup.getAllowBackup(exp)).toBe(false);
});
