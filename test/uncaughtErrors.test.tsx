import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as eventRecords from '../src/feed/eventRecords';
import { logUncaughtError } from '../src/log';
import { onUncaughtError } from '../src/platform/uncaughtErrors';
import { AppRoot } from '../src/shell/appRoot';
import { SPLASH_DURATION_MS } from '../src/startGate/splashScreen';

import {
  answerDownload,
  PAGE_TRANSITION_MS,
  passTime,
  press,
  pressSystemBack,
  renderAppAtHome,
  stackRoutes,
} from './appHarness';
import { fakeAds } from './fakes/ads';
import { callLog } from './fakes/callLog';
import { fakeVideo } from './fakes/videoPlayer';
import { captureLog } from './logCapture';

const log = captureLog();

const event = (name: string) => ({
  status: '1',
  name,
  img: 'https://img.example.com/event.png',
  channelsHd: '[]',
});
const tileNames = () =>
  screen.queryAllByTestId(/^event-tile-\d+$/).map((tile) => within(tile).getByText(/.*/).props.children);

describe('an error while a screen is drawn', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports the errors its boundaries caught on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  test('is logged, and the screen keeps what it showed until its next good content', async () => {
    const textField = eventRecords.textField;
    jest.spyOn(eventRecords, 'textField').mockImplementation((record, key) => {
      if (textField(record, key) === 'Undrawable') throw new Error('cannot draw this tile');
      return textField(record, key);
    });
    await renderAppAtHome();
    await answerDownload([event('A'), event('B')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('C'), event('Undrawable')]);
    expect(tileNames()).toEqual(['A', 'B']);
    expect(log.lines()).toEqual(['Unhandled error: cannot draw this tile']);

    // The rest of the screen still works, and the next good feed is drawn.
    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([event('D')]);
    expect(tileNames()).toEqual(['D']);
  });
});

describe("an error in a screen's own hooks, above its body", () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  /** The whole app as it starts, under the root's own boundary, at an event's channels. */
  async function openChannelsFromTheStart() {
    jest.useFakeTimers();
    render(<AppRoot />);
    await passTime(0);
    await passTime(SPLASH_DURATION_MS + PAGE_TRANSITION_MS);
    await answerDownload([
      {
        ...event('Final'),
        channelsHd: JSON.stringify([
          {
            title: 'One',
            img: 'https://img.example.com/channel.png',
            stream: 'https://s.example.com/a.m3u8',
          },
        ]),
      },
    ]);
    fireEvent.press(screen.getByTestId('event-tile-0'));
    await passTime(PAGE_TRANSITION_MS);
    screen.getByTestId('channel-tile-0');
  }

  const startsOfTheApp = () =>
    callLog.filter((call) => call === 'netInterfaces.list' || call.startsWith('http.get'));

  test.each([
    { way: 'its back button', back: () => press(screen.getByTestId('failedScreen-back')) },
    { way: 'the system back', back: pressSystemBack },
  ])(
    'is one line; the screens beneath keep their state, and $way leaves the failed screen',
    async ({ back }) => {
      await openChannelsFromTheStart();
      const started = startsOfTheApp();
      fakeVideo.createError = new Error('no decoder for this device');

      await press(screen.getByTestId('channel-tile-0'));
      await passTime(PAGE_TRANSITION_MS);
      expect(log.lines()).toEqual(['Unhandled error: no decoder for this device']);
      expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive', 'PlayerScreen']);
      // The failed screen holds no ad: only the home screen's and the channels' are there once loaded.
      const interstitials = fakeAds.loads.filter((ad) => ad.kind === 'interstitial');
      await act(async () => interstitials.forEach((ad) => ad.fireLoaded()));
      expect(interstitials.filter((ad) => !ad.released)).toHaveLength(2);

      await back();
      await passTime(PAGE_TRANSITION_MS);
      expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
      expect(screen.getByTestId('channel-tile-0')).toBeOnTheScreen();
      // Nothing started again: no second VPN probe, no second download.
      expect(startsOfTheApp()).toEqual(started);

      // The app goes on: the same channel plays once its player can be made.
      fakeVideo.createError = null;
      await press(screen.getByTestId('channel-tile-0'));
      await passTime(PAGE_TRANSITION_MS);
      expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
      await pressSystemBack();
      await passTime(PAGE_TRANSITION_MS);
      await pressSystemBack();
      await passTime(PAGE_TRANSITION_MS);
      expect(tileNames()).toEqual(['Final']);
      expect(log.lines()).toHaveLength(1);
    },
  );
});

describe('an error that nothing caught', () => {
  const original = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(original));

  test('thrown in an event handler is logged, and reaches the red box only as a warning', () => {
    const redBox = jest.fn();
    ErrorUtils.setGlobalHandler(redBox);
    onUncaughtError(logUncaughtError);

    ErrorUtils.getGlobalHandler()(new Error('tap went wrong'), true);

    expect(log.lines()).toEqual(['Unhandled error: tap went wrong']);
    expect(redBox).toHaveBeenCalledWith(new Error('tap went wrong'), false);
  });

  test('rejected in a promise nobody handles is logged', () => {
    const tracker = { enablePromiseRejectionTracker: jest.fn() };
    const global = globalThis as { HermesInternal?: unknown };
    const hermes = global.HermesInternal;
    global.HermesInternal = tracker;
    try {
      onUncaughtError(logUncaughtError);
    } finally {
      global.HermesInternal = hermes;
    }

    const [{ onUnhandled, allRejections }] = tracker.enablePromiseRejectionTracker.mock.calls[0];
    onUnhandled(7, new Error('late failure'));
    expect(allRejections).toBe(true);
    expect(log.lines()).toEqual(['Unhandled error: late failure']);
  });
});
