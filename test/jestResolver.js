// Reanimated 4.6 and later load under jest only through their own resolver,
// which picks the web build of a few of their modules; React Native's
// resolver, which the preset names, stays behind it
// (software-mansion/react-native-reanimated#10478).
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      reactNativeResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
