import type { AdsConsentClient, ConsentInfo } from '../../../src/platform/adsConsent/types';
import { recordCall } from '../callLog';

const ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

/** What the consent SDK answers: by default ads are allowed and no options form is needed. */
export const fakeConsent = {
  gather: (): Promise<ConsentInfo> => Promise.resolve(ALLOWED),
  showPrivacyOptionsForm: (): Promise<ConsentInfo> => Promise.resolve(ALLOWED),
  reset() {
    fakeConsent.gather = () => Promise.resolve(ALLOWED);
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(ALLOWED);
  },
};

export const adsConsent: AdsConsentClient = {
  gather() {
    recordCall('consent.gather');
    return fakeConsent.gather();
  },
  showPrivacyOptionsForm() {
    recordCall('consent.showPrivacyOptionsForm');
    return fakeConsent.showPrivacyOptionsForm();
  },
};
