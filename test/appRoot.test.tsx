import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoot } from '../src/app/appRoot';
import { PROMPT_WAIT_MS } from '../src/startupStep';
import { colors } from '../src/theme/colors';

import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';

captureLog();
const never = () => new Promise<never>(() => {});
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());

test('while start-up runs, the launch screen has gone and the root view is its blue', async () => {
  fakePush.answers.requestPermission = never;
  render(<AppRoot />);
  await passTime(0);

  expect(callLog).toContain('launchScreen.hide');
  expect(screen.queryByTestId('vpnGate-screen')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor).toBe(colors.blue);
});

test.each([
  { what: 'a registration token that never comes', hang: () => (fakePush.answers.getToken = never) },
  { what: 'consent information that never comes', hang: () => (fakeConsent.infoUpdate = never) },
  { what: 'a notification prompt left open', hang: () => (fakePush.answers.requestPermission = never) },
  { what: 'a consent form left open', hang: () => (fakeConsent.consentForm = never) },
])('with $what, the first screen is drawn', async ({ hang }) => {
  hang();
  render(<AppRoot />);
  // Past every deadline, and past the wait for a prompt.
  await passTime(PROMPT_WAIT_MS + 20_000);
  screen.getByTestId('vpnGate-screen');
});
