import 'react-native-gesture-handler/jestSetup';

import { fakedServices } from './fakedServices';

// Every outside service is a fake: the real SDKs do not load under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../src/settings', () => ({
  settings: require('../config/buildSettings').readBuildSettings({}),
}));
// Each platform service with a folder in test/fakes/ is its fake's `face`, which holds to the
// service's contract. Not hoisted as jest.mock is, so that the folder is read first; it is still
// done before any test file imports the app, and a test's own jest.unmock undoes it.
for (const service of fakedServices()) {
  jest.doMock(`../src/platform/${service}`, () => require(`./fakes/${service}`).face);
}
