import 'react-native-gesture-handler/jestSetup';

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
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/adsConsent', () => require('./fakes/adsConsent'));
jest.mock('../src/platform/adBanner', () => require('./fakes/adBanner'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/netInterfaces', () => require('./fakes/netInterfaces'));
jest.mock('../src/platform/http', () => require('./fakes/http'));
jest.mock('../src/platform/links', () => require('./fakes/links'));
jest.mock('../src/platform/appExit', () => require('./fakes/appExit'));
jest.mock('../src/platform/webPage', () => require('./fakes/webPage'));
jest.mock('../src/platform/videoPlayer', () => require('./fakes/videoPlayer'));
jest.mock('../src/platform/contentTypeProbe', () => require('./fakes/contentTypeProbe'));
jest.mock('../src/platform/keepAwake', () => require('./fakes/keepAwake'));
jest.mock('../src/platform/fullScreen', () => require('./fakes/fullScreen'));
jest.mock('../src/platform/launchScreen', () => require('./fakes/launchScreen'));
jest.mock('../src/platform/readerFocus', () => require('./fakes/readerFocus'));
