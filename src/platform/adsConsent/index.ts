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
  async gather() {
    await AdsConsent.requestInfoUpdate();
    return consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired());
  },
  async showPrivacyOptionsForm() {
    return consentInfo(await AdsConsent.showPrivacyOptionsForm());
  },
};
