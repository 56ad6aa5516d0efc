import { type ComponentType, lazy, Suspense } from 'react';

import type { RootScreenProps, RootStackParamList } from './routes';

/**
 * In the browser the screens past the home screen come in a bundle of their
 * own, so that a cold start loads and runs only what the first screens draw.
 * The home screen asks for that bundle once the page is idle; a screen
 * opened before it has arrived waits for it, drawing nothing meanwhile.
 */
const loadLaterScreens = () => import('./laterScreenSet');

let loading: ReturnType<typeof loadLaterScreens> | undefined;

const load = () => (loading ??= loadLaterScreens());

// Idle, or 2 s at the latest: the home screen's own first draw goes first.
const IDLE_DEADLINE_MS = 2000;

export function preloadLaterScreens(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => void load(), { timeout: IDLE_DEADLINE_MS });
  } else {
    setTimeout(() => void load(), IDLE_DEADLINE_MS);
  }
}

function later<Name extends keyof RootStackParamList>(
  pick: (screens: Awaited<ReturnType<typeof loadLaterScreens>>) => ComponentType<RootScreenProps<Name>>,
) {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return function LaterScreen(props: RootScreenProps<Name>) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const EventsChannelsLive = later<'EventsChannelsLive'>((screens) => screens.EventsChannelsLive);
export const PlayerScreen = later<'PlayerScreen'>((screens) => screens.PlayerScreen);
