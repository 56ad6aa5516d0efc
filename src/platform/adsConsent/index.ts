import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { AdsConsentClient, ConsentInfo } from './types';

const consentInfo = (info: AdsConsentInfo): ConsentInfo => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

/** Google's User Messaging Platform, through the ads library. */
export const adsConsent: AdsConsentClient = {
  async requestInfoUpdate() {
    return consentInfo(await AdsConsent.requestInfoUpdate());
  },
  // The library reads the SDK's ConsentInformation, which keeps the consent
  // status of earlier runs until an update completes.
  async getConsentInfo() {
    return consentInfo(await AdsConsent.getConsentInfo());
  },
  async showConsentFormIfRequired() {
    return consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired());
  },
  async showPrivacyOptionsForm() {
    return consentInfo(await AdsConsent.showPrivacyOptionsForm());
  },
};
