/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  /** Replaces any earlier handler; dismissal is the only display event reported. */
  setDismissedHandler(handler: () => void): void;
  /** Presents the ad over the app; not awaited, and a failed show changes nothing. */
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
