import type { AdsConsentModule } from '../../../src/platform/adsConsent';
import type { ConsentInfo } from '../../../src/platform/adsConsent/types';
import { recordCall } from '../callLog';

const ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

/**
 * What the consent SDK answers, and what it keeps on the device. By default
 * the consent service allows ads and wants no form or options form, and
 * nothing was saved before (a first run).
 */
export const fakeConsent = {
  /** The consent service's answer to an update: fresh information, an error, or none at all. */
  infoUpdate: (): Promise<ConsentInfo> => Promise.resolve(ALLOWED),
  /** The consent form, where the updated information requires one; unset: none is required. */
  consentForm: undefined as (() => Promise<ConsentInfo>) | undefined,
  showPrivacyOptionsForm: (): Promise<ConsentInfo> => Promise.resolve(ALLOWED),
  /** Set: asked for the consent it holds, the SDK's native module fails with this. */
  consentInfoError: undefined as Error | undefined,
  /**
   * A new run of the app on this device: the SDK holds nothing of this run
   * yet, and `savedCanRequestAds` is what an earlier run's consent left saved.
   */
  newRun({ savedCanRequestAds }: { savedCanRequestAds: boolean }) {
    sdk = { saved: savedCanRequestAds, updateAsked: false, current: undefined };
  },
  reset() {
    fakeConsent.infoUpdate = () => Promise.resolve(ALLOWED);
    fakeConsent.consentForm = undefined;
    fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(ALLOWED);
    fakeConsent.consentInfoError = undefined;
    fakeConsent.newRun({ savedCanRequestAds: false });
  },
};

export const resetFake = fakeConsent.reset;

/**
 * The SDK's ConsentInformation, as UMP keeps it: the consent status is saved
 * on the device and survives the run; until this run's update completes,
 * `canRequestAds` reports the saved status (false before an update is asked
 * for at all) and the privacy-options requirement is unknown. A failed update
 * changes nothing.
 */
let sdk: { saved: boolean; updateAsked: boolean; current: ConsentInfo | undefined } = {
  saved: false,
  updateAsked: false,
  current: undefined,
};

const consentInfoNow = (): ConsentInfo =>
  sdk.current ?? { canRequestAds: sdk.updateAsked && sdk.saved, privacyOptionsRequired: false };

/** What a form or an update leaves: this run's information, saved for the next run as well. */
function keep(info: ConsentInfo): ConsentInfo {
  sdk.current = info;
  sdk.saved = info.canRequestAds;
  return info;
}

export const face: AdsConsentModule = {
  adsConsent: {
    async requestInfoUpdate() {
      recordCall('consent.requestInfoUpdate');
      sdk.updateAsked = true;
      // Even one that comes after the app stopped waiting for it: the SDK keeps it.
      return keep(await fakeConsent.infoUpdate());
    },
    async getConsentInfo() {
      recordCall('consent.getConsentInfo');
      if (fakeConsent.consentInfoError) throw fakeConsent.consentInfoError;
      return consentInfoNow();
    },
    async showConsentFormIfRequired() {
      recordCall('consent.showConsentFormIfRequired');
      const { consentForm } = fakeConsent;
      return consentForm ? keep(await consentForm()) : consentInfoNow();
    },
    async showPrivacyOptionsForm() {
      recordCall('consent.showPrivacyOptionsForm');
      return keep(await fakeConsent.showPrivacyOptionsForm());
    },
  },
};
