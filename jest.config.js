const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      // The app is an Android app: Platform.OS, BackHandler and the like behave as there.
      preset: 'jest-expo/android',
      resolver: '<rootDir>/test/jestResolver.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts', '<rootDir>/test/resetFakes.ts'],
      testMatch: ['<rootDir>/test/*.test.ts?(x)'],
    },
    {
      // Logic that needs Node's own fetch, HTTP server or TextDecoder, and the build settings.
      displayName: 'node',
      testEnvironment: 'node',
      // As the app project and Android resolve them: a platform service's device face is index.native.
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      testMatch: ['<rootDir>/test/node/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
