import { createRequire } from 'node:module';

import { isWebAddress } from '../../src/webAddress';

// On a device the URL global is Expo's (expo/src/winter/runtime.native.ts installs it over React
// Native's): the rule must read the same there as under Node and in the browser.
const fromExpo = createRequire(require.resolve('expo/package.json'));
const { URL: ExpoUrl } = fromExpo('whatwg-url-minimum') as { URL: typeof URL };

const CASES: [string, boolean][] = [
  ['https://streams.example.com/live/index.m3u8', true],
  ['http://192.168.1.20:8790/media/a.m3u8', true],
  ['HTTPS://streams.example.com/live.php?id=3', true],
  ['  https://streams.example.com/live  ', true],
  ['https://[::1]/live', true],
  ['http://', false],
  ['https://exa mple.com/live', false],
  ['http://streams.example.com:99999/', false],
  ['file:///sdcard/Movies/a.mp4', false],
  ['content://media/external/video/1', false],
  ['data:video/mp4;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['ftp://streams.example.com/a.mp4', false],
  ['/live/index.m3u8', false],
  ['', false],
];

describe.each([
  ['Node', URL],
  ["Expo's, on a device", ExpoUrl],
])('read by the URL parser of %s', (_, Parser) => {
  const own = globalThis.URL;
  beforeAll(() => (globalThis.URL = Parser));
  afterAll(() => (globalThis.URL = own));

  test.each(CASES)('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
