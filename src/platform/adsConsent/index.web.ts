import type { AdsConsentClient } from './index.native';
import type { ConsentInfo } from './types';

// The web build serves no real ads (only stand-ins): there is nothing to consent to.
const ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export const adsConsent: AdsConsentClient = {
  requestInfoUpdate: async () => ALLOWED,
  getConsentInfo: async () => ALLOWED,
  showConsentFormIfRequired: async () => ALLOWED,
  showPrivacyOptionsForm: async () => ALLOWED,
};
