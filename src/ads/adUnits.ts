import { type AppSettings, settings } from '../settings';

// Google's published Ad Manager test units: only a production build may
// request the real ones, so development and preview builds (testers' phones)
// never count as traffic on them.
const GOOGLE_TEST_AD_UNITS = {
  appOpen: '/21775744923/example/app-open',
  interstitial: '/21775744923/example/interstitial',
  banner: '/21775744923/example/fixed-size-banner',
};

export type AdUnits = typeof GOOGLE_TEST_AD_UNITS;

/** The build profile decides, not `__DEV__`: a preview build is a release build with test ads. */
export function adUnitsFor(
  built: Pick<AppSettings, 'profile' | 'appOpenAdUnitId' | 'interstitialAdUnitId' | 'bannerAdUnitId'>,
): AdUnits {
  return built.profile === 'production'
    ? {
        appOpen: built.appOpenAdUnitId,
        interstitial: built.interstitialAdUnitId,
        banner: built.bannerAdUnitId,
      }
    : GOOGLE_TEST_AD_UNITS;
}

export const adUnits = adUnitsFor(settings);
