import { adConsent, gatherAdsConsent } from '../ads/adConsent';
import { loadAppOpenAd } from '../ads/appOpenAd';
import type { FullScreenAds } from '../ads/fullScreenAds';
import { log } from '../log';
import { FirebaseApi } from '../notification/firebaseApi';
import { hideLaunchScreen } from '../platform/launchScreen';
import { push } from '../platform/push';
import { settings } from '../settings';
import { PROMPT_WAIT_MS, runStartupStep } from '../startupStep';

/**
 * Brings the platform services up in order, then puts up the root app. The
 * toolkit is already bound: index.ts registered the root component while the
 * bundle was evaluated, and that component runs this before it draws the app.
 * No ad is asked for, and the ads client is not started, before the user's
 * consent allows it.
 *
 * Every step that waits on the network has a deadline. The prompts the user
 * must answer (the notification permission, the consent form) have none, but
 * one left open for `PROMPT_WAIT_MS` no longer holds the root app back: it
 * comes up beneath the prompt, and the steps after the prompt run once it is
 * answered. The root app is put up exactly once either way. The app-open ad
 * belongs to the launch: a start-up that a prompt held past the moment the
 * root app came up does not ask for one, as the user is by then using the app.
 */
export async function main(putUpRootApp: () => void, fullScreenAds: FullScreenAds): Promise<void> {
  // Before the first prompt: a prompt raised while the launch screen is held
  // can stay hidden beneath it, and its answer never come
  // (zoontek/react-native-permissions#923). The window and the root view are
  // the launch screen's blue (app.config.ts, appRoot.tsx), so nothing flashes.
  hideLaunchScreen();

  let rootAppUp = false;
  const rootApp = () => {
    if (rootAppUp) return;
    rootAppUp = true;
    putUpRootApp();
  };
  const onPromptLeftOpen = (prompt: string) => {
    if (rootAppUp) return;
    log(
      `Start-up goes on beneath an unanswered prompt (${prompt}): no answer within ${PROMPT_WAIT_MS / 1000} s`,
    );
    rootApp();
  };

  await runStartupStep('push project', () => push.initializeDefaultProject(settings.firebaseOptions));
  await runStartupStep('push registration', () =>
    new FirebaseApi(push.messagingOfDefaultProject()).initNotificatioins(onPromptLeftOpen),
  );
  // It starts the ads client itself when consent allows ads.
  await gatherAdsConsent(onPromptLeftOpen);
  if (adConsent.canRequestAds()) {
    if (rootAppUp) log('App-open ad not requested: a prompt held start-up until after the app came up');
    else await runStartupStep('app-open ad', () => loadAppOpenAd(fullScreenAds));
  }
  rootApp();
}
