// The benchmark's component measures (`npm run bench`): the project's Jest setup, on tools/bench/*.bench.tsx.
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/*.bench.tsx'],
  // The first run transforms the whole app, which can take longer than a test is usually given.
  testTimeout: 60_000,
};
