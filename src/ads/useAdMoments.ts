import { useMemo } from 'react';

export interface ScreenAds {
  /** Starts loading the screen's interstitial; called once, on entering. */
  loadInterstitialAd(): void;
  /** Shows the interstitial if one is ready, without waiting for it. */
  adMoment(): void;
}

/** The interstitial ads of one screen. */
export function useScreenAds(): ScreenAds {
  return useMemo(() => ({ loadInterstitialAd() {}, adMoment() {} }), []);
}
