/** Browser tests: the built app and the stand-in backend, driven in Chromium. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.tsx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  testTimeout: 60000,
};
