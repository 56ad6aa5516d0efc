/** Checks of the Android build that need no SDK: prebuild and the Hermes bundle. */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
  testMatch: ['<rootDir>/test/android/**/*.test.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 300000,
};
