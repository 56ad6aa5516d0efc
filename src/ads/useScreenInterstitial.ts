import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RootNavigation } from '../navigation/routes';

import { useFullScreenAds } from './fullScreenAds';
import { InterstitialAdManager } from './interstitialAds';

interface ScreenInterstitialOptions {
  /** The screen's stack, when leaving the screen is one of its ad moments. */
  leaving?: Pick<RootNavigation, 'addListener'>;
  /** What must happen before the ad covers the screen that is leaving. */
  beforeAdMoment?: () => void;
}

/**
 * The screen's ad moment, which the screen calls where its interstitial
 * belongs: the ad only if one is ready, and the caller goes on beneath it at
 * once. Behind it is the screen's own interstitial manager: made with the
 * screen, its first ad asked for before the screen is first painted (or as
 * soon as consent allows it: the manager follows consent while the screen
 * lives), and dropped with the screen, letting go of its ads. With `leaving`,
 * both ways out (the back button and the system back) pass through the ad
 * moment exactly once.
 */
export function useScreenInterstitial({
  leaving,
  beforeAdMoment,
}: ScreenInterstitialOptions = {}): () => void {
  const fullScreenAds = useFullScreenAds();
  const [adManager] = useState(() => new InterstitialAdManager(fullScreenAds));
  // Once the screen has been put on the screen, before it is painted: a
  // render that fails (the screen's player cannot be made, say) commits
  // nothing, and must not leave an ad loaded that nobody will let go.
  useLayoutEffect(() => {
    adManager.loadInterstitialAd();
    const stopFollowing = adManager.followConsent();
    // A screen unmounts once it has left the stack, after its exit animation.
    return () => {
      stopFollowing();
      adManager.dropWithScreen();
    };
  }, [adManager]);
  const beforeAdMomentRef = useRef(beforeAdMoment);
  useEffect(() => {
    beforeAdMomentRef.current = beforeAdMoment;
  });
  // Nobody waits for the show: what follows it is the manager's.
  const adMoment = useCallback(() => void adManager.showInterstitialAd(), [adManager]);

  useEffect(
    () =>
      leaving?.addListener('beforeRemove', () => {
        beforeAdMomentRef.current?.();
        adMoment();
      }),
    [leaving, adMoment],
  );
  return adMoment;
}
