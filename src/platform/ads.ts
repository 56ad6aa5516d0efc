import MobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { errorText, log } from '../log';
import type { AdsClient, FullScreenAd, FullScreenAdLoadCallbacks } from './adsTypes';

type NativeFullScreenAd = AppOpenAd | InterstitialAd;

// An empty request: no keywords, content address, targeting or extras.
const EMPTY_REQUEST = {};

function loadFullScreenAd(nativeAd: NativeFullScreenAd, callbacks: FullScreenAdLoadCallbacks): void {
  const unsubscribers: (() => void)[] = [];
  let onDismissed: (() => void) | undefined;
  let loaded = false;
  let released = false;

  const ad: FullScreenAd = {
    setDismissedHandler(handler) {
      onDismissed = handler;
    },
    show() {
      nativeAd.show().catch((error: unknown) => log(`Ad failed to show: ${errorText(error)}`));
    },
    release() {
      if (released) return;
      released = true;
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      nativeAd.destroy();
    },
  };

  unsubscribers.push(
    nativeAd.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      callbacks.onLoaded(ad);
    }),
    // The same event reports a failed show once the ad has loaded: that one
    // leaves the ad as it is, ready to be shown again.
    nativeAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) return;
      ad.release();
      callbacks.onFailedToLoad(String(error));
    }),
    nativeAd.addAdEventListener(AdEventType.CLOSED, () => onDismissed?.()),
  );
  nativeAd.load();
}

export const ads: AdsClient = {
  async initialize() {
    await MobileAds().initialize();
  },
  async loadAppOpenAd(unitId, callbacks) {
    loadFullScreenAd(AppOpenAd.createForAdRequest(unitId, EMPTY_REQUEST), callbacks);
  },
  loadInterstitialAd(unitId, callbacks) {
    loadFullScreenAd(InterstitialAd.createForAdRequest(unitId, EMPTY_REQUEST), callbacks);
  },
};
