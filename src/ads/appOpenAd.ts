import { log } from '../log';
import { ads } from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';
import type { FullScreenAds } from './fullScreenAds';

const NOT_SHOWN_BECAUSE = {
  anotherAdUp: 'another full-screen ad is up',
  notAllowed: 'consent does not allow ads',
} as const;

/**
 * The run's app-open ad, made by the app shell: at most one is asked for per
 * start, and once loaded it is kept referenced for the rest of the run; it is
 * never released.
 */
export class AppOpenAd {
  private _loaded: FullScreenAd | undefined;

  constructor(private readonly fullScreenAds: FullScreenAds) {}

  /** The loaded ad; undefined until it has loaded. */
  get loaded(): FullScreenAd | undefined {
    return this._loaded;
  }

  /**
   * Shows the ad that has just loaded, unless by then another full-screen ad
   * is up or consent has been withdrawn: then it is kept unshown, with one line.
   */
  keepAndShow(ad: FullScreenAd): void {
    this._loaded = ad;
    // Nothing follows its end: a failed show has been logged, and this ad is kept.
    void this.fullScreenAds.show(ad).then((outcome) => {
      if (outcome === 'anotherAdUp' || outcome === 'notAllowed') {
        log(`App-open ad not shown: ${NOT_SHOWN_BECAUSE[outcome]}`);
      }
    });
  }
}

/** Resolves once the ads client has accepted the request; the ad shows whenever it loads. */
export async function loadAppOpenAd(appOpenAd: AppOpenAd): Promise<void> {
  await ads.loadAppOpenAd(adUnits.appOpen, {
    onLoaded: (ad) => appOpenAd.keepAndShow(ad),
    // No fill or no network: the app simply goes on without it.
    onFailedToLoad() {},
  });
}
