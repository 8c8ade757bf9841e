module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./test/setup.ts'],
  globalSetup: './test/globalSetup.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|effect|@noble)/)',
  ],
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  // jest-circus, with a failed test's details made fit for the JSON that carries them out of a worker
  testRunner: '<rootDir>/test/workerSafeRunner.js',
};
