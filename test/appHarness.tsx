import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { AdConsent } from '../src/ads/adConsent';
import { FullScreenAds } from '../src/ads/fullScreenAds';
import { navigationRef } from '../src/navigation/navigationRef';
import { PAGE_TRANSITION_MS } from '../src/navigation/transitions';
import { MyApp } from '../src/shell/myApp';
import { SPLASH_DURATION_MS } from '../src/startGate/splashScreen';

import { fakeHttp } from './fakes/http';
import { consentAllowingAds } from './owners';

export { PAGE_TRANSITION_MS };

/** Lets timers and the promises they settle run, as the app would in that time. */
export const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The root app as the app shell puts it up, with the owners it hands down:
 * by default those of a user who allowed ads at start-up.
 */
export function App({ consent }: { consent?: AdConsent }) {
  const [owners] = useState(() => {
    const runConsent = consent ?? consentAllowingAds();
    return { consent: runConsent, fullScreenAds: new FullScreenAds(runConsent) };
  });
  return <MyApp owners={owners} />;
}

/** Renders the whole app and walks it past the gate and the splash to the home screen. */
export async function renderAppAtHome(consent?: AdConsent): Promise<void> {
  jest.useFakeTimers();
  render(<App consent={consent} />);
  await passTime(0); // the probe answers and the splash shows
  await passTime(SPLASH_DURATION_MS + PAGE_TRANSITION_MS);
  screen.getByTestId('home-screen');
}

/**
 * A press whose consequences may go on in promises (a screen that starts a
 * player, say): they settle inside the same act.
 */
export const press = (element: ReturnType<typeof screen.getByTestId>) =>
  act(async () => {
    fireEvent.press(element);
  });

/** Answers the oldest download that is still waiting. */
export async function answerDownload(body: unknown, status = 200): Promise<void> {
  const pending = fakeHttp.pending.shift();
  if (!pending) throw new Error('no download is waiting');
  await act(async () =>
    pending.respond({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  );
}

export async function failDownload(): Promise<void> {
  const pending = fakeHttp.pending.shift();
  if (!pending) throw new Error('no download is waiting');
  await act(async () => pending.fail(new Error('Network request failed')));
}

/** The system back button, as Android delivers it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
}

/** The names of the screens on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** From the home screen, opens an event holding these channels. */
export async function openChannels(channels: unknown[], consent?: AdConsent): Promise<void> {
  await renderAppAtHome(consent);
  await answerDownload([
    {
      status: '1',
      name: 'Event',
      img: 'https://img.example.com/event.png',
      channelsHd: JSON.stringify(channels),
    },
  ]);
  fireEvent.press(screen.getByTestId('event-tile-0'));
  await passTime(PAGE_TRANSITION_MS);
  screen.getByTestId('eventsChannels-screen');
}

/** Opens the player for one channel with this stream address. */
export async function openPlayer(streamUrl: string, consent?: AdConsent): Promise<void> {
  await openChannels(
    [{ title: 'Channel', img: 'https://img.example.com/channel.png', stream: streamUrl }],
    consent,
  );
  await press(screen.getByTestId('channel-tile-0'));
  await passTime(PAGE_TRANSITION_MS);
  screen.getByTestId('player-screen');
}
