import { useState } from 'react';

import { InterstitialAdManager } from './interstitialAds';

/** The screen's own manager, made with the screen and dropped with it. */
export function useInterstitialAdManager(): InterstitialAdManager {
  const [adManager] = useState(() => new InterstitialAdManager());
  return adManager;
}
