import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { main } from '../src/shell/main';
import { createRunOwners, type RunOwners } from '../src/shell/runOwners';

import {
  answerDownload,
  openChannels,
  openPlayer,
  PAGE_TRANSITION_MS,
  passTime,
  pressSystemBack,
  renderAppAtHome,
} from './appHarness';
import { fakeBanners } from './fakes/adBanner';
import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { callLog, recordCall } from './fakes/callLog';
import { captureLog } from './logCapture';
import { gatheredConsent, startupStep } from './owners';

const log = captureLog();
const CONSENT_INFO_DEADLINE_MS = startupStep('consent information').deadlineMs ?? 0;
/** The run's owners, as the app shell makes them: no consent until it is gathered. */
let owners: RunOwners;
beforeEach(() => (owners = createRunOwners()));
const adCalls = () => callLog.filter((call) => /^(ads|banner)\./.test(call));

const REFUSED = { canRequestAds: false, privacyOptionsRequired: false };
/** What the consent service says of a user whom the law asks for consent and who has not given it. */
const FORM_REQUIRED = { canRequestAds: false, privacyOptionsRequired: true };
const ALLOWED_WITH_OPTIONS = { canRequestAds: true, privacyOptionsRequired: true };
const REFUSED_WITH_OPTIONS = { canRequestAds: false, privacyOptionsRequired: true };

test('consent is gathered before the ads client starts and before any ad is asked for', async () => {
  await main(() => recordCall('root app'), owners);
  const gathered = callLog.indexOf('consent.showConsentFormIfRequired');
  expect(callLog.indexOf('consent.requestInfoUpdate')).toBeLessThan(gathered);
  expect(gathered).toBeGreaterThanOrEqual(0);
  expect(callLog.findIndex((call) => call.startsWith('ads.'))).toBeGreaterThan(gathered);
});

describe.each([
  {
    outcome: 'is refused',
    answer: () => (fakeConsent.infoUpdate = () => Promise.resolve(REFUSED)),
    line: 'Ads consent does not allow ad requests; no ads are requested',
  },
  {
    outcome: 'is refused in the consent form',
    answer: () => {
      fakeConsent.infoUpdate = () => Promise.resolve(FORM_REQUIRED);
      fakeConsent.consentForm = () => Promise.resolve(REFUSED_WITH_OPTIONS);
    },
    line: 'Ads consent does not allow ad requests; no ads are requested',
  },
  {
    outcome: 'cannot be updated on a first run',
    answer: () => {
      fakeConsent.newRun({ savedCanRequestAds: false });
      fakeConsent.infoUpdate = () => Promise.reject(new Error('Network error'));
    },
    line: 'Start-up step failed (consent information): Network error; the consent saved earlier applies: no ads are requested',
  },
  {
    outcome: 'cannot be asked for in the form',
    answer: () => {
      fakeConsent.infoUpdate = () => Promise.resolve(FORM_REQUIRED);
      fakeConsent.consentForm = () => Promise.reject(new Error('Form unavailable'));
    },
    line: 'Start-up step failed (consent form): Form unavailable; the consent saved earlier applies: no ads are requested',
  },
])('when consent $outcome', ({ answer, line }) => {
  beforeEach(answer);

  test('start-up asks for no ad and does not start the ads client, logs one line, and goes on', async () => {
    await main(() => recordCall('root app'), owners);
    expect(adCalls()).toEqual([]);
    expect(log.lines()).toEqual([line]);
    expect(callLog.at(-1)).toBe('root app');
  });

  test('the road to the player still works, with no interstitial and no banner asked for', async () => {
    await gatheredConsent(owners.consent);
    await openPlayer('https://streams.example.com/live/index.m3u8', owners.consent);
    await passTime(PAGE_TRANSITION_MS);
    expect(adCalls()).toEqual([]);
    expect(fakeAds.loads).toEqual([]);
  });
});

describe('a consent update that fails', () => {
  test.each([
    { how: 'with an error', infoUpdate: () => Promise.reject(new Error('Network error')) },
    { how: 'by never answering', infoUpdate: () => new Promise<never>(() => {}) },
  ])(
    '$how falls back on the consent the SDK saved on an earlier run, which allowed ads',
    async ({ infoUpdate }) => {
      jest.useFakeTimers();
      fakeConsent.newRun({ savedCanRequestAds: true });
      fakeConsent.infoUpdate = infoUpdate;

      const startUp = main(() => recordCall('root app'), owners);
      await jest.advanceTimersByTimeAsync(60_000);
      await startUp;

      expect(owners.consent.canRequestAds()).toBe(true);
      // No form without fresh information; the saved consent lets the ads client start.
      expect(callLog.slice(-5)).toEqual([
        'consent.requestInfoUpdate',
        'consent.getConsentInfo',
        'ads.initialize',
        'ads.load appOpen /21775744923/example/app-open',
        'root app',
      ]);
      expect(log.lines()).toEqual([
        expect.stringMatching(/; the consent saved earlier applies: ads are requested$/),
      ]);
    },
  );
});

describe('consent information that answers after start-up stopped waiting for it', () => {
  test.each([
    {
      who: 'a user in the EEA who allowed ads before',
      saved: true,
      late: ALLOWED_WITH_OPTIONS,
      entry: true,
      line: 'Consent information arrived late: ads are requested',
      adCalls: [],
    },
    {
      who: 'a user whose saved consent no longer holds',
      saved: true,
      late: FORM_REQUIRED,
      entry: true,
      line: 'Consent information arrived late: no ads are requested',
      adCalls: ['banner.release 0'],
    },
    {
      who: 'a first run where no consent is needed',
      saved: false,
      late: { canRequestAds: true, privacyOptionsRequired: false },
      entry: false,
      line: 'Consent information arrived late: ads are requested',
      adCalls: [
        'ads.initialize',
        'ads.load interstitial /21775744923/example/interstitial',
        'banner.load 0 /21775744923/example/fixed-size-banner',
      ],
    },
  ])('still counts, for $who: the ads and the "Privacy options" entry follow it', async (run) => {
    jest.useFakeTimers();
    fakeConsent.newRun({ savedCanRequestAds: run.saved });
    let answer: (info: typeof REFUSED) => void = () => {};
    fakeConsent.infoUpdate = () => new Promise((resolve) => (answer = resolve));
    const startUp = main(() => recordCall('root app'), owners);
    await jest.advanceTimersByTimeAsync(CONSENT_INFO_DEADLINE_MS);
    await startUp;
    await renderAppAtHome(owners.consent);
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.queryByTestId('menu-privacy-options')).toBeNull();
    callLog.length = 0;

    await act(async () => answer(run.late));

    expect(owners.consent.snapshot()).toEqual(run.late);
    expect(screen.queryByTestId('menu-privacy-options') !== null).toBe(run.entry);
    expect(adCalls()).toEqual(run.adCalls);
    expect(log.lines().at(-1)).toBe(run.line);
  });

  test('does not undo a choice the user made since', async () => {
    jest.useFakeTimers();
    let answer: (info: typeof REFUSED) => void = () => {};
    fakeConsent.infoUpdate = () => new Promise((resolve) => (answer = resolve));
    const startUp = main(() => recordCall('root app'), owners);
    await jest.advanceTimersByTimeAsync(CONSENT_INFO_DEADLINE_MS);
    await startUp;
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(REFUSED_WITH_OPTIONS);
    await owners.consent.showPrivacyOptions();

    await act(async () => answer(ALLOWED_WITH_OPTIONS));
    expect(owners.consent.snapshot()).toEqual(REFUSED_WITH_OPTIONS);
  });
});

test('a consent update that fails, with the saved consent unreadable too, requests no ads and offers no options', async () => {
  fakeConsent.newRun({ savedCanRequestAds: true });
  fakeConsent.infoUpdate = () => Promise.reject(new Error('Network error'));
  fakeConsent.consentInfoError = new Error('Consent module unavailable');
  await main(() => recordCall('root app'), owners);
  expect(adCalls()).toEqual([]);
  expect(owners.consent.snapshot()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
  expect(log.lines()).toEqual([
    'Start-up step failed (consent information): Network error; the consent saved earlier applies: no ads are requested',
  ]);
});

describe('the side menu', () => {
  test('has no "Privacy options" entry where the privacy-options form is not required', async () => {
    await renderAppAtHome();
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.queryByText('Privacy options')).toBeNull();
  });

  test('offers "Privacy options" after "Privacy Policy" where required, and opens the form', async () => {
    fakeConsent.infoUpdate = () => Promise.resolve(FORM_REQUIRED);
    fakeConsent.consentForm = () => Promise.resolve(REFUSED_WITH_OPTIONS);
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(ALLOWED_WITH_OPTIONS);
    await gatheredConsent(owners.consent);
    await renderAppAtHome(owners.consent);
    fireEvent.press(screen.getByTestId('home-menu'));

    const labels = screen.getAllByTestId(/^menu-/).map((entry) => entry.props.testID);
    expect(labels.slice(-2)).toEqual(['menu-privacy', 'menu-privacy-options']);
    expect(screen.getByText('Privacy options')).toBeOnTheScreen();

    callLog.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('menu-privacy-options')));
    // Allowed only now: the ads client starts, then the home screen, which
    // stays for the whole run, asks for its interstitial and its banner.
    expect(callLog).toEqual([
      'consent.showPrivacyOptionsForm',
      'ads.initialize',
      'ads.load interstitial /21775744923/example/interstitial',
      'banner.load 0 /21775744923/example/fixed-size-banner',
    ]);
  });
});

describe('consent withdrawn through "Privacy options"', () => {
  beforeEach(async () => {
    fakeConsent.infoUpdate = () => Promise.resolve(ALLOWED_WITH_OPTIONS);
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(REFUSED_WITH_OPTIONS);
    await gatheredConsent(owners.consent);
  });

  async function withdrawOnHomeScreen() {
    await renderAppAtHome(owners.consent);
    fakeAds.last('interstitial').fireLoaded();
    await act(async () => fakeBanners.list[0].fireLoaded());
    fireEvent.press(screen.getByTestId('home-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('menu-privacy-options')));
  }

  test('the home screen shows no interstitial it had loaded, and its banner goes at once', async () => {
    await withdrawOnHomeScreen();
    expect(callLog).toContain('banner.release 0');
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });

    await answerDownload([
      { status: '1', name: 'Event', img: 'https://img.example.com/e.png', channelsHd: '[]' },
    ]);
    callLog.length = 0;
    fireEvent.press(screen.getByTestId('event-tile-0'));
    await passTime(PAGE_TRANSITION_MS);
    screen.getByTestId('eventsChannels-screen');

    // No show, and the screen that opened asks for nothing either.
    expect(adCalls()).toEqual([]);
  });

  test('given again, the same home screen shows the ad it kept and asks for a banner anew', async () => {
    await withdrawOnHomeScreen();
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(ALLOWED_WITH_OPTIONS);
    callLog.length = 0;
    await act(() => owners.consent.showPrivacyOptions());
    expect(adCalls()).toEqual(['ads.initialize', 'banner.load 1 /21775744923/example/fixed-size-banner']);

    await answerDownload([
      { status: '1', name: 'Event', img: 'https://img.example.com/e.png', channelsHd: '[]' },
    ]);
    callLog.length = 0;
    fireEvent.press(screen.getByTestId('event-tile-0'));
    expect(adCalls()[0]).toBe('ads.show interstitial');
  });
});

test('consent given later reaches only the screens still there', async () => {
  fakeConsent.infoUpdate = () => Promise.resolve(REFUSED);
  await gatheredConsent(owners.consent);
  await openChannels([], owners.consent);
  await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  screen.getByTestId('home-screen');
  expect(adCalls()).toEqual([]);

  fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(ALLOWED_WITH_OPTIONS);
  await act(() => owners.consent.showPrivacyOptions());

  // The home screen's manager and banner; the channels screen that has gone asks for nothing.
  expect(adCalls()).toEqual([
    'ads.initialize',
    'ads.load interstitial /21775744923/example/interstitial',
    'banner.load 0 /21775744923/example/fixed-size-banner',
  ]);
});

// The ads client is started once, by the first consent that allows ads: never without consent,
// and not again by a choice that changes nothing.
test.each([
  { before: REFUSED, after: REFUSED_WITH_OPTIONS, starts: false },
  { before: REFUSED, after: ALLOWED_WITH_OPTIONS, starts: true },
  { before: ALLOWED_WITH_OPTIONS, after: ALLOWED_WITH_OPTIONS, starts: false },
  { before: ALLOWED_WITH_OPTIONS, after: REFUSED_WITH_OPTIONS, starts: false },
])(
  'a privacy options choice from canRequestAds $before.canRequestAds to $after.canRequestAds starts the ads client: $starts',
  async ({ before, after, starts }) => {
    fakeConsent.infoUpdate = () => Promise.resolve(before);
    await gatheredConsent(owners.consent);
    callLog.length = 0;
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(after);
    await owners.consent.showPrivacyOptions();
    expect(callLog.includes('ads.initialize')).toBe(starts);
    expect(owners.consent.snapshot()).toEqual(after);
  },
);
