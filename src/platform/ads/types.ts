/** What a full-screen ad reports once a show has been asked for. */
export interface FullScreenContentCallback {
  /** The user closed the ad. */
  onDismissed?(): void;
  /** The ad could not be shown after all; `error` is the error's text form. */
  onFailedToShow?(error: string): void;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  /** Replaces any earlier callback. */
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  /**
   * Presents the ad over the app and returns at once. A show that cannot
   * happen (not loaded, or no longer: an SDK error after the load unloads it;
   * declined by the platform) is reported to the callback's `onFailedToShow`,
   * a moment later. A show asked for while this ad is up does nothing: it is
   * no failure of the ad on screen. Like the SDK it throws at once for an ad
   * that has been released.
   */
  show(): void;
  /** Destroys the ad; its later events reach nobody. A second release does nothing. */
  release(): void;
}

export interface FullScreenAdLoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  /** The failed ad has already been released; `error` is the load error's text form. */
  onFailedToLoad(error: string): void;
}

export interface AdsClient {
  /** Resolves with nothing the app reads. */
  initialize(): Promise<void>;
  /** Resolves once the load request has been accepted; the outcome comes through the callbacks. */
  loadAppOpenAd(unitId: string, callbacks: FullScreenAdLoadCallbacks): Promise<void>;
  /** Starts a load with a new ad object; the outcome comes through the callbacks. */
  loadInterstitialAd(unitId: string, callbacks: FullScreenAdLoadCallbacks): void;
}
