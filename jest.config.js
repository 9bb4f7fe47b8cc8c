/** Unit and component tests (src/). Browser tests have their own config in e2e/. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|react-redux|redux-saga|@redux-saga)/)',
  ],
  clearMocks: true,
  // A safety limit, not a speed check: component tests share the machine with the type checks and lint.
  testTimeout: 20000,
};
