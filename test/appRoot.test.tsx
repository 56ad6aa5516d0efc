import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adConsent } from '../src/ads/adConsent';
import { REGISTRATION_TOKEN_DEADLINE_MS } from '../src/notification/firebaseApi';
import { AppRoot } from '../src/shell/appRoot';
import { PROMPT_WAIT_MS } from '../src/startupStep';
import { colors } from '../src/theme/colors';

import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';

const log = captureLog();
const never = () => new Promise<never>(() => {});
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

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
  jest.spyOn(adConsent, 'canRequestAds').mockImplementationOnce(() => {
    throw new Error('injected fault');
  });
  render(<AppRoot />);
  await passTime(0);

  screen.getByTestId('vpnGate-screen');
  expect(log.lines()).toEqual(['Start-up failed: injected fault']);
});
