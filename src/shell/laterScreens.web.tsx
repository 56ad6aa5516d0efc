import { type ComponentType, useEffect, useState } from 'react';

import { errorText, log } from '../log';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { CenteredSpinner } from '../ui/centeredSpinner';

/**
 * In the browser the screens past the home screen come in a bundle of their
 * own, so that a cold start loads and runs only what the first screens draw.
 * The stack asks for that bundle once the home screen is up and the page idle; a screen
 * opened before it has arrived shows the spinner until it has.
 */
type LaterScreenSet = typeof import('./laterScreenSet');

let loaded: LaterScreenSet | undefined;
let loading: Promise<LaterScreenSet> | undefined;

function load(): Promise<LaterScreenSet> {
  loading ??= import('./laterScreenSet').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // The next screen that needs it asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Idle, or 2 s at the latest: the home screen's own first draw goes first.
const IDLE_DEADLINE_MS = 2000;

export function preloadLaterScreens(): void {
  const preload = () => void load().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: IDLE_DEADLINE_MS });
  else setTimeout(preload, IDLE_DEADLINE_MS);
}

/**
 * Not React.lazy: a Suspense boundary holds content back for up to 300 ms
 * after showing its fallback, which a screen pushed while the bundle arrives
 * would spend blank; a bundle already here is drawn at once.
 */
function later<Name extends keyof RootStackParamList>(
  pick: (screens: LaterScreenSet) => ComponentType<RootScreenProps<Name>>,
) {
  return function LaterScreen(props: RootScreenProps<Name>) {
    const [screens, setScreens] = useState(loaded);
    useEffect(() => {
      if (screens) return;
      let mounted = true;
      load().then(
        (set) => mounted && setScreens(set),
        (error: unknown) => log(`Screen could not be loaded: ${errorText(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [screens]);
    if (!screens) return <CenteredSpinner />;
    const Screen = pick(screens);
    return <Screen {...props} />;
  };
}

export const EventsChannelsLive = later<'EventsChannelsLive'>((screens) => screens.EventsChannelsLive);
export const PlayerScreen = later<'PlayerScreen'>((screens) => screens.PlayerScreen);
export const AboutUsScreen = later<'AboutUsScreen'>((screens) => screens.AboutUsScreen);
export const PrivacyPolicyScreen = later<'PrivacyPolicyScreen'>((screens) => screens.PrivacyPolicyScreen);
