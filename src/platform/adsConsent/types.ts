/** What the user's consent allows, as the consent SDK reports it. */
export interface ConsentInfo {
  /** Ads may be requested: consent was given, or is not needed where the user is. */
  canRequestAds: boolean;
  /** The user must be offered a way back into the consent choices (the privacy-options form). */
  privacyOptionsRequired: boolean;
}
