// Benchmarks run through jest only to share the app's transform; they print figures and
// assert nothing about time.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  reporters: ['default'],
  testTimeout: 600000,
};
