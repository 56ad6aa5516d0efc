import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo } from './types';

export interface AdsConsentClient {
  /**
   * Asks the consent service what this user's consent needs now, over the
   * network. Rejects when it cannot be reached; it may also never answer.
   */
  requestInfoUpdate: () => Promise<ConsentInfo>;
  /**
   * The information the SDK holds now. Once an update has been asked for and
   * until one completes, that is what it saved on an earlier run: ads allowed
   * if that run's consent allowed them, the privacy-options requirement unknown
   * (reported as not required). Nothing was saved on a first run.
   */
  getConsentInfo: () => Promise<ConsentInfo>;
  /** After an update: shows the consent form where it is required; resolves once it is closed. */
  showConsentFormIfRequired: () => Promise<ConsentInfo>;
  /** Shows the privacy-options form; resolves once it is closed. */
  showPrivacyOptionsForm: () => Promise<ConsentInfo>;
}

export interface AdsConsentModule {
  adsConsent: AdsConsentClient;
}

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
