import { settings } from '../../settings';

import type { AdsClient, FullScreenAd, FullScreenAdLoadCallbacks, FullScreenContentCallback } from './types';
import { webAdPreview } from './webAdPreview';

// The web build has no mobile-ads SDK. With `preview` ads load after a short
// wait and are drawn by the app itself; with `off` every load fails, so the
// app's own log lines show what a device without fill would do.
export const PREVIEW_LOAD_MS = 300;
export const WEB_ADS_OFF_ERROR = 'ads are not served on the web';

function loadFullScreenAd(callbacks: FullScreenAdLoadCallbacks): void {
  if (settings.webAds === 'off') {
    setTimeout(() => callbacks.onFailedToLoad(WEB_ADS_OFF_ERROR), 0);
    return;
  }
  let contentCallback: FullScreenContentCallback = {};
  let released = false;
  let showRequested = false;
  const ad: FullScreenAd = {
    setFullScreenContentCallback(callback) {
      contentCallback = callback;
    },
    // Refuses what the SDK refuses, on the same channels, so the web road
    // meets the same faults; a second show while it is up does nothing, as on
    // a device.
    show() {
      if (released) throw new Error('The ad has been released and could not be shown.');
      if (showRequested) return;
      showRequested = true;
      webAdPreview.present(() => {
        if (!released) contentCallback.onDismissed?.();
      });
    },
    release() {
      released = true;
    },
  };
  setTimeout(() => {
    if (!released) callbacks.onLoaded(ad);
  }, PREVIEW_LOAD_MS);
}

export const ads: AdsClient = {
  initialize: async () => {},
  loadAppOpenAd: async (_unitId, callbacks) => loadFullScreenAd(callbacks),
  loadInterstitialAd: (_unitId, callbacks) => loadFullScreenAd(callbacks),
};
