// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order: the Jest globals are added on top of Expo's rules, and only for the two
// setup files.
module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js', 'jest.cleanup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', afterEach: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', '.android-bundle/*', 'test-results/*', 'playwright-report/*'],
  },
]);
