import { screen } from '@testing-library/react-native';

import { readBuildSettings } from '../config/buildSettings';
import type { AppSettings } from '../src/settings';

import { openPlayer, PAGE_TRANSITION_MS, passTime, pressSystemBack, stackRoutes } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeProbe } from './fakes/contentTypeProbe';
import { captureLog } from './logCapture';
import { PRODUCTION_SETTINGS } from './productionSettings';

const log = captureLog();

// The app reads `settings` off this module at each use, so a test can put another build's in.
const settingsModule = jest.requireMock<{ settings: AppSettings }>('../src/settings');
let restoreSettings: (() => void) | undefined;
afterEach(() => restoreSettings?.());

function buildOf(profile: AppSettings['profile']): void {
  const settings = readBuildSettings({ ...PRODUCTION_SETTINGS, WENDORA_PROFILE: profile });
  restoreSettings = jest.replaceProperty(settingsModule, 'settings', settings).restore;
}

const streamCalls = () => callLog.filter((call) => /^(player\.open|probe)/.test(call));

// An address without an extension would be looked up first: that lookup is a request too.
const HTTP_LOOKUP = 'http://cdn.example.com/live.php?id=3';
const HTTP_HLS = 'http://cdn.example.com/live/index.m3u8';

test.each([
  { profile: 'preview', stream: HTTP_LOOKUP },
  { profile: 'preview', stream: HTTP_HLS },
  { profile: 'production', stream: HTTP_LOOKUP },
  { profile: 'production', stream: HTTP_HLS },
  // The scheme is read as the URL parser reads it, not by its spelling.
  { profile: 'production', stream: 'HTTP://CDN.example.com/live/index.m3u8' },
] as const)('a $profile build refuses $stream before asking for anything', async ({ profile, stream }) => {
  buildOf(profile);
  await openPlayer(stream);
  await passTime(0);

  expect(screen.getByTestId('player-error')).toBeOnTheScreen();
  expect(screen.getByText("This stream can't be played")).toBeOnTheScreen();
  expect(screen.queryByTestId('player-controls')).toBeNull();
  expect(streamCalls()).toEqual([]);
  expect(log.lines()).toEqual(['Stream refused: plain http is not allowed in this build']);

  // The way back is the one every player screen has.
  await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
});

test.each([
  { profile: 'preview', stream: 'https://cdn.example.com/live.php?id=3', open: 'hls' },
  { profile: 'production', stream: 'https://cdn.example.com/live.php?id=3', open: 'hls' },
  { profile: 'production', stream: 'https://cdn.example.com/live/index.m3u8', open: 'hls' },
  { profile: 'development', stream: HTTP_LOOKUP, open: 'hls' },
  { profile: 'development', stream: 'http://127.0.0.1:8790/streams/live/index.m3u8', open: 'hls' },
] as const)('a $profile build opens $stream', async ({ profile, stream, open }) => {
  buildOf(profile);
  fakeProbe.answer = () => Promise.resolve('application/vnd.apple.mpegurl');
  await openPlayer(stream);
  await passTime(0);

  expect(callLog).toContain(`player.open ${stream} ${open}`);
  expect(screen.queryByTestId('player-error')).toBeNull();
  expect(log.lines()).toEqual([]);
});
