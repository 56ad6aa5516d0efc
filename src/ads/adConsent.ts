import { createStore } from '../createStore';
import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import { adsConsent } from '../platform/adsConsent';
import type { ConsentInfo } from '../platform/adsConsent/types';
import type { RunStartupStep } from '../startupStep';

const NO_CONSENT: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** Started, not awaited: nothing reads its outcome. */
function startAdsClient(): void {
  ads.initialize().catch((error: unknown) => log(`Ads client failed to start: ${errorText(error)}`));
}

/**
 * The user's consent to ads for the run, which every ad request asks first:
 * one owner, made by the app shell and handed to what follows it (the
 * full-screen ad owner, the screens' interstitial managers, the banners, the
 * side menu's "Privacy options"). Nothing may be requested until consent has
 * been gathered; what it allows later, or withdraws, reaches them at once.
 */
export class AdConsent {
  private readonly consent;

  /** Starts from `initial`: for a run, no consent until start-up has gathered it (`gather`). */
  constructor(initial: ConsentInfo = NO_CONSENT) {
    this.consent = createStore(initial);
  }

  // Bound, so that useSyncExternalStore can take them as they are.
  readonly snapshot = (): ConsentInfo => this.consent.get();
  readonly subscribe = (listener: () => void): (() => void) => this.consent.subscribe(listener);

  canRequestAds(): boolean {
    return this.consent.get().canRequestAds;
  }

  /**
   * The consent step of start-up: updates the consent information, then shows
   * the form where the law wants one, each for as long as start-up's table
   * lets it (`runStep`). Starts the ads client when the outcome allows ads;
   * without an answer it goes on with the saved consent, and takes the answer
   * if it comes later. It never throws.
   */
  async gather(runStep: RunStartupStep): Promise<void> {
    const updating = Promise.resolve().then(() => adsConsent.requestInfoUpdate());
    const update = await runStep('consent information', () => updating);
    if (!update.answered) {
      await this.fallBackOnSavedConsent(update.line);
      this.followLateInfo(updating);
      return;
    }
    const form = await runStep('consent form', () => adsConsent.showConsentFormIfRequired());
    if (!form.answered) return this.fallBackOnSavedConsent(form.line);
    this.publish(form.value, form.value.canRequestAds);
    if (!form.value.canRequestAds) log('Ads consent does not allow ad requests; no ads are requested');
  }

  /**
   * The side menu's way back into the consent choices. They take effect at
   * once, on the ads already placed as on the next requests; ads allowed only
   * now start the ads client now.
   */
  async showPrivacyOptions(): Promise<void> {
    const couldRequestAds = this.consent.get().canRequestAds;
    const info = await adsConsent.showPrivacyOptionsForm();
    this.publish(info, info.canRequestAds && !couldRequestAds);
  }

  /**
   * Hands the consent to everything that follows it. The ads client is started
   * first, when `startClient`, so that it is up before the ads this consent lets
   * through are asked for.
   */
  private publish(info: ConsentInfo, startClient: boolean): void {
    if (startClient) startAdsClient();
    this.consent.set(info);
  }

  /**
   * Without fresh information (the update failed, or did not answer in time)
   * the SDK still holds the consent it saved on an earlier run, and says
   * whether that allows ads; a first run has none. One line says which.
   */
  private async fallBackOnSavedConsent(line: string): Promise<void> {
    const saved = await adsConsent.getConsentInfo().catch(() => NO_CONSENT);
    log(
      `${line}; the consent saved earlier applies: ${saved.canRequestAds ? 'ads are requested' : 'no ads are requested'}`,
    );
    this.publish(saved, saved.canRequestAds);
  }

  /**
   * Information that comes after start-up stopped waiting for it still counts:
   * until it does, the saved consent cannot say whether the privacy options are
   * required (the side menu's entry stays hidden), and may allow ads that this
   * user's consent no longer allows. It takes the saved consent's place, unless
   * a choice of the user's has taken it first. No form follows it: start-up has
   * gone on, and without consent no ad is requested.
   */
  private followLateInfo(update: Promise<ConsentInfo>): void {
    const saved = this.consent.get();
    update.then(
      (info) => {
        if (this.consent.get() !== saved) return;
        log(
          `Consent information arrived late: ${info.canRequestAds ? 'ads are requested' : 'no ads are requested'}`,
        );
        this.publish(info, info.canRequestAds && !saved.canRequestAds);
      },
      // Its failure was the fallback's cue, and has been told.
      () => {},
    );
  }
}
