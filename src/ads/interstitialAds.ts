import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adConsent } from './adConsent';
import { adUnits } from './adUnits';

/**
 * Keeps one interstitial ready for the screen that owns it. There is no
 * release: a manager goes with its screen, and an ad still loading completes
 * into it as usual.
 */
export class InterstitialAdManager {
  /** The most recently loaded ad; after a show it still names the released ad until the next load. */
  private _interstitialAd: FullScreenAd | undefined;
  isAdLoaded = false;
  /** The ad whose show has been asked for: it is never asked twice. */
  private _shownAd: FullScreenAd | undefined;

  /** A load skipped for want of consent: made once consent allows it (`followConsent`). */
  private _loadAwaitingConsent = false;

  /**
   * Follows the user's consent until the returned function is called, as the
   * owner does while its screen lives: a load skipped for want of consent is
   * made as soon as consent allows it.
   */
  followConsent(): () => void {
    const loadIfAllowedNow = () => {
      if (this._loadAwaitingConsent && adConsent.canRequestAds()) this.loadInterstitialAd();
    };
    const unsubscribe = adConsent.subscribe(loadIfAllowedNow);
    loadIfAllowedNow();
    return unsubscribe;
  }

  /** Without the user's consent to ads nothing is requested, and nothing will show. */
  loadInterstitialAd(): void {
    this._loadAwaitingConsent = !adConsent.canRequestAds();
    if (this._loadAwaitingConsent) return;
    ads.loadInterstitialAd(adUnits.interstitial, {
      onLoaded: (ad) => {
        this._interstitialAd = ad;
        this.isAdLoaded = true;
      },
      // No retry: this manager shows nothing until its next load, if any.
      onFailedToLoad: (error) => {
        log(`InterstitialAd failed to load: ${errorText(error)}`);
        this.isAdLoaded = false;
      },
    });
  }

  /**
   * Shows the loaded ad, and once it is done with releases it and asks for the
   * next. With nothing loaded it does nothing. The ad moment does not wait for
   * it: the show is asked for before the first await.
   */
  async showInterstitialAd(): Promise<void> {
    // Consent withdrawn since the load: the ad it had let in is not shown.
    if (!adConsent.canRequestAds()) return;
    const ad = this._interstitialAd;
    // One show per loaded ad: a second moment while it is up (a quick second
    // tap, a tap then a back) must not ask again.
    if (!this.isAdLoaded || !ad || this._shownAd === ad) return;
    this._shownAd = ad;
    const outcome = await ad.show();
    // Closed, or it could not be shown: done with either way, as the SDK would
    // refuse it at every later moment.
    if (outcome === 'already-showing') return;
    this.isAdLoaded = false;
    ad.release();
    this.loadInterstitialAd();
  }
}
