import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';
import type { FullScreenAds } from './fullScreenAds';

/**
 * Keeps one interstitial ready for the screen that owns it, and shows it
 * through the app's one owner of full-screen ads. Once its screen has left the
 * stack (`dropWithScreen`) it asks for nothing more and lets go of every ad it
 * holds: the SDK keeps a loaded ad alive until it is destroyed, so a manager
 * nobody holds would otherwise keep one per screen ever visited.
 */
export class InterstitialAdManager {
  /** The most recently loaded ad; after a show it still names the released ad until the next load. */
  private _interstitialAd: FullScreenAd | undefined;
  isAdLoaded = false;
  /** A show has been asked for and has not ended yet. */
  private _showing = false;
  /** Its screen has left the stack. */
  private _dropped = false;

  /** A load skipped for want of consent: made once consent allows it (`followConsent`). */
  private _loadAwaitingConsent = false;

  constructor(private readonly fullScreenAds: FullScreenAds) {}

  /**
   * Follows the user's consent until the returned function is called, as the
   * owner does while its screen lives: a load skipped for want of consent is
   * made as soon as consent allows it.
   */
  followConsent(): () => void {
    const { consent } = this.fullScreenAds;
    const loadIfAllowedNow = () => {
      if (this._loadAwaitingConsent && consent.canRequestAds()) this.loadInterstitialAd();
    };
    const unsubscribe = consent.subscribe(loadIfAllowedNow);
    loadIfAllowedNow();
    return unsubscribe;
  }

  /** Without the user's consent to ads nothing is requested, and nothing will show. */
  loadInterstitialAd(): void {
    if (this._dropped) return;
    this._loadAwaitingConsent = !this.fullScreenAds.consent.canRequestAds();
    if (this._loadAwaitingConsent) return;
    ads.loadInterstitialAd(adUnits.interstitial, {
      onLoaded: (ad) => {
        // Loaded after its screen went: nobody will ever show it.
        if (this._dropped) {
          ad.release();
          return;
        }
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
   * next. With nothing loaded it does nothing; an ad the owner does not let
   * up now (another is up, or consent does not allow ads) is kept for a later
   * moment. The ad moment does not wait for it: the show is asked for before
   * the first await.
   */
  async showInterstitialAd(): Promise<void> {
    const ad = this._interstitialAd;
    if (!this.isAdLoaded || !ad || this._showing) return;
    this._showing = true;
    const outcome = await this.fullScreenAds.show(ad);
    this._showing = false;
    // Closed, or it could not be shown: done with either way, as the SDK would
    // refuse it at every later moment.
    if (outcome !== 'dismissed' && outcome !== 'failed') return;
    this.isAdLoaded = false;
    ad.release();
    this.loadInterstitialAd();
  }

  /**
   * Its screen has left the stack: nothing more is loaded, and the ad it
   * holds goes now, or once its show has ended if it is up (destroyed while
   * up, its close would reach nobody, and the owner would wait on it for ever).
   */
  dropWithScreen(): void {
    this._dropped = true;
    if (this._showing || !this.isAdLoaded) return;
    this.isAdLoaded = false;
    this._interstitialAd?.release();
  }
}
