import { act, fireEvent, screen } from '@testing-library/react-native';

import { gatherAdsConsent } from '../src/ads/adConsent';
import { main } from '../src/main';

import { openPlayer, PAGE_TRANSITION_MS, passTime, renderAppAtHome } from './appHarness';
import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { callLog, recordCall } from './fakes/callLog';
import { captureLog } from './logCapture';

const log = captureLog();
const adCalls = () => callLog.filter((call) => /^(ads|banner)\./.test(call));

const REFUSED = { canRequestAds: false, privacyOptionsRequired: false };

test('consent is gathered before the ads client starts and before any ad is asked for', async () => {
  await main(() => recordCall('root app'));
  const gathered = callLog.indexOf('consent.gather');
  expect(gathered).toBeGreaterThanOrEqual(0);
  expect(callLog.findIndex((call) => call.startsWith('ads.'))).toBeGreaterThan(gathered);
});

describe.each([
  {
    outcome: 'is refused',
    gather: () => Promise.resolve(REFUSED),
    line: 'Ads consent does not allow ad requests; no ads are requested',
  },
  {
    outcome: 'cannot be gathered',
    gather: () => Promise.reject(new Error('Network error')),
    line: 'Ads consent could not be gathered: Network error; no ads are requested',
  },
])('when consent $outcome', ({ gather, line }) => {
  beforeEach(() => {
    fakeConsent.gather = gather;
  });

  test('start-up asks for no ad and does not start the ads client, logs one line, and goes on', async () => {
    await main(() => recordCall('root app'));
    expect(adCalls()).toEqual([]);
    expect(log.lines()).toEqual([line]);
    expect(callLog.at(-1)).toBe('root app');
  });

  test('the road to the player still works, with no interstitial and no banner asked for', async () => {
    await gatherAdsConsent();
    await openPlayer('https://streams.example.com/live/index.m3u8');
    await passTime(PAGE_TRANSITION_MS);
    expect(adCalls()).toEqual([]);
    expect(fakeAds.loads).toEqual([]);
  });
});

describe('the side menu', () => {
  test('has no "Privacy options" entry where the privacy-options form is not required', async () => {
    await renderAppAtHome();
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.queryByText('Privacy options')).toBeNull();
  });

  test('offers "Privacy options" after "Privacy Policy" where required, and opens the form', async () => {
    fakeConsent.gather = () => Promise.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    fakeConsent.showPrivacyOptionsForm = () =>
      Promise.resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await gatherAdsConsent();
    await renderAppAtHome();
    fireEvent.press(screen.getByTestId('home-menu'));

    const labels = screen.getAllByTestId(/^menu-/).map((entry) => entry.props.testID);
    expect(labels.slice(-2)).toEqual(['menu-privacy', 'menu-privacy-options']);
    expect(screen.getByText('Privacy options')).toBeOnTheScreen();

    callLog.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('menu-privacy-options')));
    // Allowed only now: the ads client starts, and the next requests go out.
    expect(callLog).toEqual(['consent.showPrivacyOptionsForm', 'ads.initialize']);
  });
});
