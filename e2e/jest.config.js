// Browser tests: the exported web app and the demo web application in each engine present.
module.exports = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/environment.js',
  testMatch: ['<rootDir>/**/*.test.js'],
  transform: {},
  globalSetup: '<rootDir>/globalSetup.js',
  globalTeardown: '<rootDir>/globalTeardown.js',
  testTimeout: 60000,
};
