import { AdConsent } from '../ads/adConsent';
import { AppOpenAd } from '../ads/appOpenAd';
import { FullScreenAds } from '../ads/fullScreenAds';

/**
 * What lives for the whole run, made once by the app shell and handed down:
 * no module holds any of it, so an app put up again in the same process (on
 * Android the JavaScript runtime outlives an activity that back has finished)
 * starts from nothing, as a new run should.
 */
export interface RunOwners {
  /** The user's consent to ads, which every ad request asks first. */
  consent: AdConsent;
  /** The one door to the screen for the app-open ad and every interstitial. */
  fullScreenAds: FullScreenAds;
  /** Start-up's app-open ad, kept once loaded. */
  appOpenAd: AppOpenAd;
}

export function createRunOwners(): RunOwners {
  const consent = new AdConsent();
  const fullScreenAds = new FullScreenAds(consent);
  return { consent, fullScreenAds, appOpenAd: new AppOpenAd(fullScreenAds) };
}
