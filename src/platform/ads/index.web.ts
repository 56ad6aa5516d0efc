import { settings } from '../../settings';

import type { AdsClient } from './index.native';
import { PREVIEW_LOAD_MS } from './previewLoad';
import { showFailed } from './showFailed';
import type { FullScreenAd, FullScreenAdLoadCallbacks, ShowOutcome } from './types';
import { webAdPreview } from './webAdPreview';

// The web build has no mobile-ads SDK. With `preview` ads load after a short
// wait and are drawn by the app itself; with `off` every load fails, so the
// app's own log lines show what a device without fill would do.
export const WEB_ADS_OFF_ERROR = 'ads are not served on the web';

function loadFullScreenAd(callbacks: FullScreenAdLoadCallbacks): void {
  if (settings.webAds === 'off') {
    setTimeout(() => callbacks.onFailedToLoad(WEB_ADS_OFF_ERROR), 0);
    return;
  }
  let loaded = false;
  let released = false;
  let showing = false;
  const ad: FullScreenAd = {
    // Refuses what the SDK refuses, so the web road meets the same faults: a
    // released ad, one already closed (the SDK unloads it); a second show
    // while it is up is no failure, as on a device.
    show() {
      if (released) return Promise.resolve(showFailed('The ad has been released and could not be shown.'));
      if (!loaded) return Promise.resolve(showFailed('The ad has not loaded and could not be shown.'));
      if (showing) return Promise.resolve('already-showing');
      showing = true;
      return new Promise<ShowOutcome>((resolve) =>
        webAdPreview.present(() => {
          loaded = false;
          showing = false;
          if (!released) resolve('dismissed');
        }),
      );
    },
    release() {
      released = true;
    },
  };
  setTimeout(() => {
    if (released) return;
    loaded = true;
    callbacks.onLoaded(ad);
  }, PREVIEW_LOAD_MS);
}

export const ads: AdsClient = {
  initialize: async () => {},
  loadAppOpenAd: async (_unitId, callbacks) => loadFullScreenAd(callbacks),
  loadInterstitialAd: (_unitId, callbacks) => loadFullScreenAd(callbacks),
};
