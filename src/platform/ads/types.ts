/**
 * How a show ended. 'failed' covers every way a show does not happen: refused
 * at once (not loaded, or no longer: an SDK error after the load unloads the
 * ad; released), rejected by the platform, or an SDK error once it was asked
 * for. 'already-showing' answers a show asked while this ad is up: it is no
 * failure of the ad on screen, whose own show still ends as it will.
 */
export type ShowOutcome = 'dismissed' | 'failed' | 'already-showing';

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  /**
   * Presents the ad over the app and resolves once that show has ended: when
   * the user closed it, or when it failed, after the one line
   * `Ad failed to show: <error>` (a failure reported on two channels is
   * logged once). It never throws or rejects, so the caller's own step goes
   * ahead whatever the ad does.
   */
  show: () => Promise<ShowOutcome>;
  /**
   * Destroys the ad; its later events reach nobody, so a show still up then
   * never ends. A second release does nothing.
   */
  release: () => void;
}

export interface FullScreenAdLoadCallbacks {
  onLoaded: (ad: FullScreenAd) => void;
  /** The failed ad has already been released; `error` is the load error's text form. */
  onFailedToLoad: (error: string) => void;
}
