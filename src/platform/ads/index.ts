import MobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdsClient, FullScreenAd, FullScreenAdLoadCallbacks, FullScreenContentCallback } from './types';

type NativeFullScreenAd = AppOpenAd | InterstitialAd;

// An empty request: no keywords, content address, targeting or extras.
const EMPTY_REQUEST = {};

function loadFullScreenAd(nativeAd: NativeFullScreenAd, callbacks: FullScreenAdLoadCallbacks): void {
  const unsubscribers: (() => void)[] = [];
  let contentCallback: FullScreenContentCallback = {};
  let loaded = false;
  let released = false;
  // The SDK's own show-requested flag, which a close or an error clears: a
  // second show() while the ad is up would be refused ("Show has already been
  // requested"), and that refusal is no failure of the ad on screen.
  let showing = false;
  // A failed show can come back twice, as a rejected show and as an ERROR event.
  let showFailureReported = false;

  const reportShowFailure = (error: unknown) => {
    showing = false;
    if (showFailureReported || released) return;
    showFailureReported = true;
    contentCallback.onFailedToShow?.(String(error));
  };

  const ad: FullScreenAd = {
    setFullScreenContentCallback(callback) {
      contentCallback = callback;
    },
    show() {
      if (showing && !released) return;
      // The SDK rejects a show it cannot make (not loaded) and throws only for
      // a destroyed ad, which is the caller's to catch.
      const shown = nativeAd.show();
      showing = true;
      showFailureReported = false;
      shown.catch(reportShowFailure);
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
    // Once the ad has loaded, the same event means it cannot be shown: the SDK
    // has already marked it unloaded, so its next show() would throw.
    nativeAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        reportShowFailure(error);
        return;
      }
      ad.release();
      callbacks.onFailedToLoad(String(error));
    }),
    nativeAd.addAdEventListener(AdEventType.CLOSED, () => {
      showing = false;
      contentCallback.onDismissed?.();
    }),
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
