import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerDownload,
  openChannels,
  openPlayer,
  PAGE_TRANSITION_MS,
  passTime,
  press,
  pressSystemBack,
  renderAppAtHome,
  stackRoutes,
} from './appHarness';
import { fakeAds } from './fakes/ads';
import { callLog } from './fakes/callLog';
import { captureLog } from './logCapture';

const STREAM = 'https://streams.example.com/live/index.m3u8';

const log = captureLog();

const interstitials = () => fakeAds.loads.filter((ad) => ad.kind === 'interstitial');
const shows = () => interstitials().reduce((count, ad) => count + ad.shows, 0);
const loadLatest = () => act(async () => fakeAds.last('interstitial').fireLoaded());

test('the home screen starts its interstitial before its first download', async () => {
  await renderAppAtHome();
  const adLoad = callLog.indexOf('ads.load interstitial /21775744923/example/interstitial');
  const download = callLog.indexOf('http.get http://127.0.0.1:8790/events.php');
  expect(adLoad).toBeGreaterThanOrEqual(0);
  expect(adLoad).toBeLessThan(download);
});

describe('opening an event', () => {
  test('with no ad loaded, the live channels open at once and no ad shows', async () => {
    await openChannels([]);
    expect(shows()).toBe(0);
  });

  test('with an ad loaded, it shows and the live channels are already beneath it', async () => {
    await renderAppAtHome();
    await answerDownload([
      { status: '1', name: 'Event', img: 'https://img.example.com/event.png', channelsHd: '[]' },
    ]);
    await loadLatest();

    fireEvent.press(screen.getByTestId('event-tile-0'));
    expect(shows()).toBe(1);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  });
  test('two quick taps on an event that cannot open show its ad once, and leave it up', async () => {
    await renderAppAtHome();
    await answerDownload([
      { status: '1', name: 'Broken', img: 'https://img.example.com/event.png', channelsHd: '[{' },
    ]);
    await loadLatest();
    const ad = fakeAds.last('interstitial');

    fireEvent.press(screen.getByTestId('event-tile-0'));
    fireEvent.press(screen.getByTestId('event-tile-0'));
    await act(async () => {});
    expect({ showCalls: ad.showCalls, released: ad.released }).toEqual({ showCalls: 1, released: false });
    expect(log.lines().filter((line) => line.startsWith('Ad failed to show'))).toEqual([]);

    await act(async () => ad.fireDismissed());
    expect(ad.released).toBe(true);
    expect(interstitials()).toHaveLength(2);
  });
});

describe('the live-channels screen', () => {
  test('a channel tap shows its ad and opens the player beneath it', async () => {
    await openChannels([{ title: 'One', stream: STREAM }]);
    await loadLatest();
    await press(screen.getByTestId('channel-tile-0'));
    expect(shows()).toBe(1);
    expect(stackRoutes().at(-1)).toBe('PlayerScreen');
  });

  test.each(['back arrow', 'system back'])('leaving by the %s runs one ad moment', async (way) => {
    await openChannels([]);
    await loadLatest();
    if (way === 'back arrow') fireEvent.press(screen.getByTestId('eventsChannels-back'));
    else await pressSystemBack();
    await passTime(PAGE_TRANSITION_MS);

    expect(shows()).toBe(1);
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  test('coming back from the player loads no second interstitial', async () => {
    await openPlayer(STREAM);
    const loadsBefore = interstitials().length;
    await pressSystemBack();
    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes().at(-1)).toBe('EventsChannelsLive');
    expect(interstitials()).toHaveLength(loadsBefore);
  });
});

describe('the player screen', () => {
  test.each(['back button', 'system back'])('leaving by the %s pauses, then shows one ad', async (way) => {
    await openPlayer(STREAM);
    await loadLatest();
    callLog.length = 0;
    if (way === 'back button') fireEvent.press(screen.getByTestId('player-back'));
    else await pressSystemBack();
    await passTime(PAGE_TRANSITION_MS);

    expect(callLog.slice(0, 2)).toEqual(['player.pause', 'ads.show interstitial']);
    expect(shows()).toBe(1);
    expect(stackRoutes().at(-1)).toBe('EventsChannelsLive');
  });

  test('screens that have gone hold no ad: every ad of five player visits is let go, and none is asked for after', async () => {
    await openChannels([{ title: 'One', stream: STREAM }]);
    // The loads still in flight, which complete only at the end.
    const inFlight = new Set(interstitials());
    const visits: ((ad: FakeAd) => Promise<void>)[] = [
      async function closedAfterTheScreenWent(ad) {
        ad.fireLoaded();
        await leavePlayer();
        await act(async () => ad.fireDismissed());
      },
      async function closedWhileTheScreenSlidesOut(ad) {
        ad.fireLoaded();
        await pressSystemBack();
        await act(async () => ad.fireDismissed());
        // Its screen still there, the manager asked for the next ad.
        inFlight.add(fakeAds.last('interstitial'));
        await passTime(PAGE_TRANSITION_MS);
      },
      async function stillLoadingWhenTheScreenWent(ad) {
        inFlight.add(ad);
        await leavePlayer();
      },
      async function failedToLoad(ad) {
        ad.fireFailedToLoad();
        await leavePlayer();
      },
      async function closedAfterTheScreenWentAgain(ad) {
        ad.fireLoaded();
        await leavePlayer();
        await act(async () => ad.fireDismissed());
      },
    ];
    for (const visit of visits) {
      await press(screen.getByTestId('channel-tile-0'));
      await passTime(PAGE_TRANSITION_MS);
      await visit(fakeAds.last('interstitial'));
    }
    const loadsAsked = interstitials().length;
    await act(async () => inFlight.forEach((ad) => ad.fireLoaded()));

    // The home screen's and the live channels' ads, one each; nothing of a player screen.
    expect(interstitials().filter((ad) => !ad.released)).toHaveLength(2);
    expect(loadsAsked).toBe(2 + visits.length + 1);
    expect(interstitials()).toHaveLength(loadsAsked);
  });
});

type FakeAd = ReturnType<typeof fakeAds.last>;

async function leavePlayer() {
  await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  expect(stackRoutes().at(-1)).toBe('EventsChannelsLive');
}

describe('an ad the SDK refuses to show', () => {
  const REFUSED = 'Ad failed to show: Error: The requested ad has not loaded and could not be shown.';

  test('does not stop the event from opening; the manager loads a fresh ad', async () => {
    await renderAppAtHome();
    await answerDownload([
      { status: '1', name: 'Event', img: 'https://img.example.com/event.png', channelsHd: '[]' },
    ]);
    await loadLatest();
    const refused = fakeAds.last('interstitial');
    refused.fireErrorAfterLoad();

    await press(screen.getByTestId('event-tile-0'));

    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
    expect(log.lines()).toEqual([REFUSED]);
    expect(refused.released).toBe(true);
    expect(interstitials().filter((ad) => !ad.released).length).toBe(2);
  });

  test.each(['back arrow', 'system back'])('does not stop the %s from leaving the channels', async (way) => {
    await openChannels([]);
    await loadLatest();
    fakeAds.last('interstitial').fireErrorAfterLoad();

    if (way === 'back arrow') fireEvent.press(screen.getByTestId('eventsChannels-back'));
    else await pressSystemBack();
    await passTime(PAGE_TRANSITION_MS);

    expect(stackRoutes()).toEqual(['HomeScreen']);
    expect(log.lines()).toEqual([REFUSED]);
  });
});
