import { ads } from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';

/** Keeps the loaded app-open ad referenced for the rest of the process; it is never released. */
export let appOpenAd: FullScreenAd | undefined;

/** Resolves once the ads client has accepted the request; the ad shows whenever it loads. */
export async function loadAppOpenAd(): Promise<void> {
  await ads.loadAppOpenAd(adUnits.appOpen, {
    onLoaded(ad) {
      appOpenAd = ad;
      // Nothing follows its end: a failed show has been logged, and this ad is kept.
      void ad.show();
    },
    // No fill or no network: the app simply goes on without it.
    onFailedToLoad() {},
  });
}
