/** What the user's consent allows, as the consent SDK reports it. */
export interface ConsentInfo {
  /** Ads may be requested: consent was given, or is not needed where the user is. */
  canRequestAds: boolean;
  /** The user must be offered a way back into the consent choices (the privacy-options form). */
  privacyOptionsRequired: boolean;
}

export interface AdsConsentClient {
  /**
   * Asks the consent service what this user's consent needs now, over the
   * network. Rejects when it cannot be reached; it may also never answer.
   */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /**
   * The information the SDK holds now. Once an update has been asked for and
   * until one completes, that is what it saved on an earlier run: ads allowed
   * if that run's consent allowed them, the privacy-options requirement unknown
   * (reported as not required). Nothing was saved on a first run.
   */
  getConsentInfo(): Promise<ConsentInfo>;
  /** After an update: shows the consent form where it is required; resolves once it is closed. */
  showConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy-options form; resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

export interface AdsConsentModule {
  adsConsent: AdsConsentClient;
}
