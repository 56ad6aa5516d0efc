import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdConsent } from '../src/ads/adConsent';
import { PAGE_TRANSITION_MS } from '../src/navigation/transitions';
import { AppRoot } from '../src/shell/appRoot';
import { PROMPT_WAIT_MS } from '../src/shell/main';
import { SPLASH_DURATION_MS } from '../src/startGate/splashScreen';
import { colors } from '../src/theme/colors';

import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';
import { startupStep } from './owners';

const log = captureLog();
const never = () => new Promise<never>(() => {});
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const REGISTRATION_TOKEN_DEADLINE_MS = startupStep('registration token').deadlineMs ?? 0;

beforeEach(() => jest.useFakeTimers());

const waits = [
  { what: 'a registration token that never comes', hang: () => (fakePush.answers.getToken = never) },
  { what: 'consent information that never comes', hang: () => (fakeConsent.infoUpdate = never) },
  { what: 'a notification prompt left open', hang: () => (fakePush.answers.requestPermission = never) },
  { what: 'a consent form left open', hang: () => (fakeConsent.consentForm = never) },
];

test.each(waits)(
  'with $what, the launch screen has gone and the splash look shows until the first screen',
  async ({ hang }) => {
    hang();
    render(<AppRoot />);
    for (const ms of [0, REGISTRATION_TOKEN_DEADLINE_MS - 1]) {
      await passTime(ms);
      expect(callLog).toContain('launchScreen.hide');
      // Never a bare window: the splash's picture and its spinner on its blue.
      expect(screen.queryByTestId('vpnGate-screen')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('startup-screen').props.style).backgroundColor).toBe(
        colors.blue,
      );
      screen.getByTestId('startup-image');
      expect(screen.getByTestId('startup-spinner')).toHaveProp('accessibilityLabel', 'Loading');
    }
  },
);

test.each(waits)('with $what, the first screen is drawn', async ({ hang }) => {
  hang();
  render(<AppRoot />);
  // Past every deadline, and past the wait for a prompt.
  await passTime(PROMPT_WAIT_MS + 20_000);
  screen.getByTestId('vpnGate-screen');
  expect(screen.queryByTestId('startup-screen')).toBeNull();
});

test('a fault outside the steps of start-up still brings the first screen up, with one line', async () => {
  jest.spyOn(AdConsent.prototype, 'canRequestAds').mockImplementationOnce(() => {
    throw new Error('injected fault');
  });
  render(<AppRoot />);
  await passTime(0);

  screen.getByTestId('vpnGate-screen');
  expect(log.lines()).toEqual(['Start-up failed: injected fault']);
});

// Android keeps the JavaScript runtime when back finishes the activity (the exit dialog's "No"):
// opening the app again mounts the root anew in the same process, with the modules as they were.
test('the app opened again in the same process asks for no ad until this run has gathered consent', async () => {
  const firstRun = render(<AppRoot />);
  await passTime(0);
  await passTime(SPLASH_DURATION_MS + PAGE_TRANSITION_MS);
  screen.getByTestId('home-screen');
  firstRun.unmount();

  let answerPrompt = () => {};
  fakePush.answers.requestPermission = () => new Promise<void>((resolve) => (answerPrompt = resolve));
  callLog.length = 0;
  render(<AppRoot />);
  // Beneath the prompt, the home screen is up before this run's consent step.
  await passTime(PROMPT_WAIT_MS);
  await passTime(SPLASH_DURATION_MS + PAGE_TRANSITION_MS);
  screen.getByTestId('home-screen');
  const adCalls = () => callLog.filter((call) => /^(ads|banner)\./.test(call));
  expect(adCalls()).toEqual([]);

  answerPrompt();
  await passTime(0);
  expect(adCalls()).toEqual([
    'ads.initialize',
    'ads.load interstitial /21775744923/example/interstitial',
    'banner.load 1 /21775744923/example/fixed-size-banner',
  ]);
});
