import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdConsent } from '../src/ads/adConsent';
import { BannerAdWidget } from '../src/ads/banner';

import { openChannels, openPlayer, PAGE_TRANSITION_MS, passTime, press, pressSystemBack } from './appHarness';
import { fakeBanners } from './fakes/adBanner';
import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { captureLog } from './logCapture';
import { consentAllowingAds, gatheredConsent, withConsent } from './owners';

const log = captureLog();
// A state update after the slot has gone would show up here as a React warning.
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error');
});
afterEach(() => errorSpy.mockRestore());

/** The test's consent: a user who allows ads, unless the test gathers another. */
let consent: AdConsent;
beforeEach(() => (consent = consentAllowingAds()));
const renderSlot = () => render(<BannerAdWidget />, { wrapper: withConsent(consent) });

const slotSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
  return { width, height };
};
const slotSizes = () =>
  screen.getAllByTestId('banner-slot', { includeHiddenElements: true }).map((slot) => {
    const { width, height } = StyleSheet.flatten(slot.props.style);
    return { width, height };
  });
const bannerCalls = () => callLog.filter((call) => call.startsWith('banner.'));

test('shows nothing until the banner has loaded, then the same banner at 320 × 50', async () => {
  const slot = renderSlot();
  expect(slotSize()).toEqual({ width: 0, height: 0 });
  expect(bannerCalls()).toEqual(['banner.load 0 /21775744923/example/fixed-size-banner']);

  await act(async () => fakeBanners.list[0].fireLoaded());
  expect(slotSize()).toEqual({ width: 320, height: 50 });

  slot.rerender(<BannerAdWidget />);
  expect(bannerCalls()).toEqual(['banner.load 0 /21775744923/example/fixed-size-banner']);
});

test('a failed banner is released at once and logged once; leaving releases nothing more', async () => {
  const slot = renderSlot();
  await act(async () =>
    fakeBanners.list[0].fireFailedToLoad('Error: [googleMobileAds/error-code-no-fill] No fill.'),
  );

  expect(bannerCalls()).toEqual(['banner.load 0 /21775744923/example/fixed-size-banner', 'banner.release 0']);
  expect(log.lines()).toEqual(['Ad failed to load: Error: [googleMobileAds/error-code-no-fill] No fill.']);
  expect(slotSize()).toEqual({ width: 0, height: 0 });

  slot.unmount();
  expect(bannerCalls()).toHaveLength(2);
});

test('a slot that leaves before the outcome is never redrawn and logs nothing', async () => {
  const slot = renderSlot();
  const banner = fakeBanners.list[0];
  slot.unmount();
  expect(bannerCalls().at(-1)).toBe('banner.release 0');

  await act(async () => {
    banner.fireLoaded();
    banner.fireFailedToLoad();
  });
  expect(log.lines()).toEqual([]);
  expect(errorSpy).not.toHaveBeenCalled();
});

describe('a slot that stays while consent changes', () => {
  const ALLOWED = { canRequestAds: true, privacyOptionsRequired: true };
  const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };
  const choose = async (choice: typeof ALLOWED) => {
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(choice);
    await act(() => consent.showPrivacyOptions());
  };

  test('placed without consent it asks for nothing, and asks once consent allows it', async () => {
    fakeConsent.infoUpdate = () => Promise.resolve(REFUSED);
    consent = await gatheredConsent();
    renderSlot();
    expect(bannerCalls()).toEqual([]);

    await choose(ALLOWED);
    expect(bannerCalls()).toEqual(['banner.load 0 /21775744923/example/fixed-size-banner']);
    await act(async () => fakeBanners.list[0].fireLoaded());
    expect(slotSize()).toEqual({ width: 320, height: 50 });
  });

  test('consent withdrawn: the banner is released at once and nothing shows; given again, a new one is asked for', async () => {
    renderSlot();
    await act(async () => fakeBanners.list[0].fireLoaded());

    await choose(REFUSED);
    expect(bannerCalls()).toEqual([
      'banner.load 0 /21775744923/example/fixed-size-banner',
      'banner.release 0',
    ]);
    expect(slotSize()).toEqual({ width: 0, height: 0 });

    await choose(ALLOWED);
    expect(bannerCalls().at(-1)).toBe('banner.load 1 /21775744923/example/fixed-size-banner');
    // The new banner shows only once it has loaded.
    expect(slotSize()).toEqual({ width: 0, height: 0 });
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test('a failed slot stays empty whatever consent does', async () => {
    renderSlot();
    await act(async () => fakeBanners.list[0].fireFailedToLoad());
    await choose(REFUSED);
    await choose(ALLOWED);
    expect(bannerCalls()).toEqual([
      'banner.load 0 /21775744923/example/fixed-size-banner',
      'banner.release 0',
    ]);
  });
});

test('entering the live-channels screen twice places two banners of their own', async () => {
  await openChannels([]);
  await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  fireEvent.press(screen.getByTestId('event-tile-0'));
  await passTime(PAGE_TRANSITION_MS);

  // One for the home screen, one for each visit to the live channels.
  expect(bannerCalls().filter((call) => call.startsWith('banner.load'))).toHaveLength(3);
  expect(bannerCalls()).toContain('banner.release 1');
});

test('full screen on the player hides its banner and keeps it: no release, no second request', async () => {
  await openPlayer('https://streams.example.com/live/index.m3u8');
  await act(async () => fakeBanners.list.at(-1)!.fireLoaded());
  const before = bannerCalls();

  await press(screen.getByTestId('player-fullscreen'));
  expect(screen.queryAllByTestId('banner-slot')).toHaveLength(0);
  await press(screen.getByTestId('player-fullscreen'));
  expect(screen.queryAllByTestId('banner-slot')).toHaveLength(1);

  expect(bannerCalls()).toEqual(before);
  expect(slotSizes().at(-1)).toEqual({ width: 320, height: 50 });
});
