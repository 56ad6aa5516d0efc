import type { AdsConsentClient } from './types';

// The web build serves no real ads (only stand-ins): there is nothing to consent to.
export const adsConsent: AdsConsentClient = {
  gather: async () => ({ canRequestAds: true, privacyOptionsRequired: false }),
  showPrivacyOptionsForm: async () => ({ canRequestAds: true, privacyOptionsRequired: false }),
};
