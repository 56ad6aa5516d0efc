import { settings } from '../settings';

// Google's published Ad Manager test units: a development build must never
// request the real ones.
const GOOGLE_TEST_AD_UNITS = {
  appOpen: '/21775744923/example/app-open',
  interstitial: '/21775744923/example/interstitial',
  banner: '/21775744923/example/fixed-size-banner',
};

export const adUnits = __DEV__
  ? GOOGLE_TEST_AD_UNITS
  : {
      appOpen: settings.appOpenAdUnitId,
      interstitial: settings.interstitialAdUnitId,
      banner: settings.bannerAdUnitId,
    };
