// Benchmarks run through jest only to share the app's transform; they print figures and
// assert nothing about time.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  globalSetup: './bench/globalSetup.js',
  reporters: ['default'],
  testTimeout: 600000,
};
