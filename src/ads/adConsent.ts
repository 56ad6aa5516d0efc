import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import { adsConsent } from '../platform/adsConsent';
import type { ConsentInfo } from '../platform/adsConsent/types';
import { createStore } from '../state/createStore';

const NO_CONSENT: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** Nothing may be requested until consent has been gathered. */
const consent = createStore(NO_CONSENT);

/** Started, not awaited: nothing reads its outcome. */
export function startAdsClient(): void {
  ads.initialize().catch((error: unknown) => log(`Ads client failed to start: ${errorText(error)}`));
}

/** The user's consent to ads, which every ad request asks first. */
export const adConsent = {
  canRequestAds: (): boolean => consent.get().canRequestAds,
  snapshot: consent.get,
  subscribe: consent.subscribe,
};

/**
 * The consent step of start-up: asks the consent SDK, which shows its form
 * where the law wants one. Without an answer the app goes on without ads;
 * either way it never throws.
 */
export async function gatherAdsConsent(): Promise<void> {
  try {
    consent.set(await adsConsent.gather());
  } catch (error) {
    consent.set(NO_CONSENT);
    log(`Ads consent could not be gathered: ${errorText(error)}; no ads are requested`);
    return;
  }
  if (!consent.get().canRequestAds) log('Ads consent does not allow ad requests; no ads are requested');
}

/**
 * The side menu's way back into the consent choices. They take effect for
 * the next requests; ads allowed only now start the ads client now.
 */
export async function showPrivacyOptions(): Promise<void> {
  const couldRequestAds = consent.get().canRequestAds;
  consent.set(await adsConsent.showPrivacyOptionsForm());
  if (consent.get().canRequestAds && !couldRequestAds) startAdsClient();
}
