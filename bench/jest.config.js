// The Jest benchmarks: the project's Jest setup, but only bench/**/*.bench.tsx, which the
// normal test run (*.test.*) never picks up. Run: npx jest -c bench/jest.config.js
const project = require('../jest.config');

module.exports = {
  ...project,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Each layout mounts 500 cards under the test renderer, which takes a while.
  testTimeout: 300_000,
};
