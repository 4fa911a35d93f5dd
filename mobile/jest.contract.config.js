// The app's own endpoint operations against the real service (started once for the run).
const base = require('./package.json').jest;

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/contract/**/*.test.ts'],
  testEnvironment: '<rootDir>/contract/environment.js',
  globalSetup: '<rootDir>/contract/startService.js',
  globalTeardown: '<rootDir>/contract/stopService.js',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/contract/useService.ts'],
};
