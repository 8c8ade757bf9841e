module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./test/setup.ts'],
  globalSetup: './test/globalSetup.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|effect|@noble)/)',
  ],
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
};
