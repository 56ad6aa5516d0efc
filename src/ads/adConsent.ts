import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import { adsConsent } from '../platform/adsConsent';
import type { ConsentInfo } from '../platform/adsConsent/types';

type Listener = () => void;

const NO_CONSENT: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** Nothing may be requested until consent has been gathered. */
let consent = NO_CONSENT;
const listeners = new Set<Listener>();

function update(next: ConsentInfo): void {
  consent = next;
  listeners.forEach((listener) => listener());
}

/** Started, not awaited: nothing reads its outcome. */
export function startAdsClient(): void {
  ads.initialize().catch((error: unknown) => log(`Ads client failed to start: ${errorText(error)}`));
}

/** The user's consent to ads, which every ad request asks first. */
export const adConsent = {
  canRequestAds: (): boolean => consent.canRequestAds,
  snapshot: (): ConsentInfo => consent,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * The consent step of start-up: asks the consent SDK, which shows its form
 * where the law wants one. Without an answer the app goes on without ads;
 * either way it never throws.
 */
export async function gatherAdsConsent(): Promise<void> {
  try {
    update(await adsConsent.gather());
  } catch (error) {
    update(NO_CONSENT);
    log(`Ads consent could not be gathered: ${errorText(error)}; no ads are requested`);
    return;
  }
  if (!consent.canRequestAds) log('Ads consent does not allow ad requests; no ads are requested');
}

/**
 * The side menu's way back into the consent choices. They take effect for
 * the next requests; ads allowed only now start the ads client now.
 */
export async function showPrivacyOptions(): Promise<void> {
  const couldRequestAds = consent.canRequestAds;
  update(await adsConsent.showPrivacyOptionsForm());
  if (consent.canRequestAds && !couldRequestAds) startAdsClient();
}
