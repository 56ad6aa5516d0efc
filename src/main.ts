import { adConsent, gatherAdsConsent, startAdsClient } from './ads/adConsent';
import { loadAppOpenAd } from './ads/appOpenAd';
import { FirebaseApi } from './notification/firebaseApi';
import { push } from './platform/push';
import { settings } from './settings';
import { runStartupStep } from './startupStep';

/**
 * Brings the platform services up in order, then puts up the root app. The
 * toolkit is already bound: index.ts registered the root component while the
 * bundle was evaluated, and that component runs this before it draws the app.
 * No ad is asked for, and the ads client is not started, before the user's
 * consent allows it.
 */
export async function main(putUpRootApp: () => void): Promise<void> {
  await runStartupStep('push project', () => push.initializeDefaultProject(settings.firebaseOptions));
  await runStartupStep('push registration', () =>
    new FirebaseApi(push.messagingOfDefaultProject()).initNotificatioins(),
  );
  await gatherAdsConsent();
  if (adConsent.canRequestAds()) {
    startAdsClient();
    await runStartupStep('app-open ad', loadAppOpenAd);
  }
  putUpRootApp();
}
