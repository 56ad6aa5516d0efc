import { createStore } from '../createStore';
import { errorText, log } from '../log';
import { ads } from '../platform/ads';
import { adsConsent } from '../platform/adsConsent';
import type { ConsentInfo } from '../platform/adsConsent/types';
import { awaitStartupStep, type OnPromptLeftOpen, runPromptStep } from '../startupStep';

const NO_CONSENT: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * How long start-up waits for the consent service. Without its answer the
 * consent saved on an earlier run applies, as the SDK reports it.
 */
export const CONSENT_INFO_DEADLINE_MS = 10_000;

/**
 * Nothing may be requested until consent has been gathered. The banners and
 * the interstitial managers follow it: what it allows later, or withdraws,
 * reaches them at once.
 */
const consent = createStore(NO_CONSENT);

/** Started, not awaited: nothing reads its outcome. */
function startAdsClient(): void {
  ads.initialize().catch((error: unknown) => log(`Ads client failed to start: ${errorText(error)}`));
}

/** The user's consent to ads, which every ad request asks first. */
export const adConsent = {
  canRequestAds: (): boolean => consent.get().canRequestAds,
  snapshot: consent.get,
  subscribe: consent.subscribe,
};

export type AdConsent = typeof adConsent;

/**
 * Hands the consent to everything that follows it. The ads client is started
 * first, when `startClient`, so that it is up before the ads this consent lets
 * through are asked for.
 */
function publish(info: ConsentInfo, startClient: boolean): void {
  if (startClient) startAdsClient();
  consent.set(info);
}

/**
 * Without fresh information (the update failed, or did not answer in time)
 * the SDK still holds the consent it saved on an earlier run, and says
 * whether that allows ads; a first run has none. One line says which.
 */
async function fallBackOnSavedConsent(line: string): Promise<void> {
  const saved = await adsConsent.getConsentInfo().catch(() => NO_CONSENT);
  log(
    `${line}; the consent saved earlier applies: ${saved.canRequestAds ? 'ads are requested' : 'no ads are requested'}`,
  );
  publish(saved, saved.canRequestAds);
}

/**
 * Information that comes after start-up stopped waiting for it still counts:
 * until it does, the saved consent cannot say whether the privacy options are
 * required (the side menu's entry stays hidden), and may allow ads that this
 * user's consent no longer allows. It takes the saved consent's place, unless
 * a choice of the user's has taken it first. No form follows it: start-up has
 * gone on, and without consent no ad is requested.
 */
function followLateInfo(update: Promise<ConsentInfo>): void {
  const saved = consent.get();
  update.then(
    (info) => {
      if (consent.get() !== saved) return;
      log(
        `Consent information arrived late: ${info.canRequestAds ? 'ads are requested' : 'no ads are requested'}`,
      );
      publish(info, info.canRequestAds && !saved.canRequestAds);
    },
    // Its failure was the fallback's cue, and has been told.
    () => {},
  );
}

/**
 * The consent step of start-up: updates the consent information (waiting for
 * at most `CONSENT_INFO_DEADLINE_MS`), then shows the form where the law wants
 * one, for as long as the user takes; `onPromptLeftOpen` hears when it has
 * been open a while. Starts the ads client when the outcome allows ads;
 * without an answer it goes on with the saved consent, and takes the answer
 * if it comes later. It never throws.
 */
export async function gatherAdsConsent(onPromptLeftOpen?: OnPromptLeftOpen): Promise<void> {
  const updating = Promise.resolve().then(() => adsConsent.requestInfoUpdate());
  const update = await awaitStartupStep('consent information', () => updating, CONSENT_INFO_DEADLINE_MS);
  if (!update.answered) {
    await fallBackOnSavedConsent(update.line);
    followLateInfo(updating);
    return;
  }
  const form = await runPromptStep(
    'consent form',
    () => adsConsent.showConsentFormIfRequired(),
    onPromptLeftOpen,
  );
  if (!form.answered) return fallBackOnSavedConsent(form.line);
  publish(form.value, form.value.canRequestAds);
  if (!form.value.canRequestAds) log('Ads consent does not allow ad requests; no ads are requested');
}

/**
 * The side menu's way back into the consent choices. They take effect at
 * once, on the ads already placed as on the next requests; ads allowed only
 * now start the ads client now.
 */
export async function showPrivacyOptions(): Promise<void> {
  const couldRequestAds = consent.get().canRequestAds;
  const info = await adsConsent.showPrivacyOptionsForm();
  publish(info, info.canRequestAds && !couldRequestAds);
}
