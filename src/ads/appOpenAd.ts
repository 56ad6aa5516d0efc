import { log } from '../log';
import { ads } from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';
import type { FullScreenAds } from './fullScreenAds';

/** Keeps the loaded app-open ad referenced for the rest of the process; it is never released. */
export let appOpenAd: FullScreenAd | undefined;

const NOT_SHOWN_BECAUSE = {
  anotherAdUp: 'another full-screen ad is up',
  notAllowed: 'consent does not allow ads',
} as const;

/**
 * Resolves once the ads client has accepted the request; the ad shows whenever
 * it loads, unless by then another full-screen ad is up or consent has been
 * withdrawn: then it is kept unshown, with one line.
 */
export async function loadAppOpenAd(fullScreenAds: FullScreenAds): Promise<void> {
  await ads.loadAppOpenAd(adUnits.appOpen, {
    onLoaded(ad) {
      appOpenAd = ad;
      // Nothing follows its end: a failed show has been logged, and this ad is kept.
      void fullScreenAds.show(ad).then((outcome) => {
        if (outcome === 'anotherAdUp' || outcome === 'notAllowed') {
          log(`App-open ad not shown: ${NOT_SHOWN_BECAUSE[outcome]}`);
        }
      });
    },
    // No fill or no network: the app simply goes on without it.
    onFailedToLoad() {},
  });
}
