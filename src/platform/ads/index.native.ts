import MobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { errorText } from '../../log';

import { showFailed } from './showFailed';
import type { FullScreenAd, FullScreenAdLoadCallbacks, ShowOutcome } from './types';

export interface AdsClient {
  /** Resolves with nothing the app reads. */
  initialize: () => Promise<void>;
  /** Resolves once the load request has been accepted; the outcome comes through the callbacks. */
  loadAppOpenAd: (unitId: string, callbacks: FullScreenAdLoadCallbacks) => Promise<void>;
  /** Starts a load with a new ad object; the outcome comes through the callbacks. */
  loadInterstitialAd: (unitId: string, callbacks: FullScreenAdLoadCallbacks) => void;
}

export interface AdsModule {
  ads: AdsClient;
}

type NativeFullScreenAd = AppOpenAd | InterstitialAd;

// An empty request: no keywords, content address, targeting or extras.
const EMPTY_REQUEST = {};

function loadFullScreenAd(nativeAd: NativeFullScreenAd, callbacks: FullScreenAdLoadCallbacks): void {
  const unsubscribers: (() => void)[] = [];
  let loaded = false;
  let released = false;
  // Ends the show asked for, once: it stands for the SDK's own show-requested
  // flag, which a close or an error clears. A second show() while the ad is up
  // would be refused ("Show has already been requested"), and that refusal is
  // no failure of the ad on screen.
  let endShow: ((outcome: ShowOutcome) => void) | undefined;

  const end = (outcome: ShowOutcome) => {
    const settle = endShow;
    endShow = undefined;
    settle?.(outcome);
  };
  // A failed show can come back twice, as a rejected show and as an ERROR event.
  const fail = (error: unknown) => {
    if (endShow) end(showFailed(String(error)));
  };

  const ad: FullScreenAd = {
    show() {
      if (endShow) return Promise.resolve('already-showing');
      let shown: Promise<void>;
      try {
        // The SDK rejects a show it cannot make (not loaded, already asked for)
        // and throws at once only for a destroyed ad.
        shown = nativeAd.show();
      } catch (error) {
        return Promise.resolve(showFailed(errorText(error)));
      }
      const outcome = new Promise<ShowOutcome>((resolve) => (endShow = resolve));
      shown.catch(fail);
      return outcome;
    },
    release() {
      if (released) return;
      released = true;
      endShow = undefined;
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
    // has already marked it unloaded, so its next show() is refused.
    nativeAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        fail(error);
        return;
      }
      ad.release();
      callbacks.onFailedToLoad(String(error));
    }),
    nativeAd.addAdEventListener(AdEventType.CLOSED, () => end('dismissed')),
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
