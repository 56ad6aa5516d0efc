import { loadAppOpenAd } from './ads/appOpenAd';
import { log, errorText } from './log';
import { FirebaseApi } from './notification/firebaseApi';
import { ads } from './platform/ads';
import { push } from './platform/push';
import { settings } from './settings';
import { runStartupStep } from './startupStep';

/**
 * Brings the platform services up in order, then puts up the root app. The
 * toolkit is already bound: index.ts registered the root component while the
 * bundle was evaluated, and that component runs this before it draws the app.
 */
export async function main(putUpRootApp: () => void): Promise<void> {
  await runStartupStep('push project', () => push.initializeDefaultProject(settings.firebaseOptions));
  await runStartupStep('push registration', () =>
    new FirebaseApi(push.messagingOfDefaultProject()).initNotificatioins(),
  );
  ads.initialize().catch((error: unknown) => log(`Ads client failed to start: ${errorText(error)}`));
  await runStartupStep('app-open ad', loadAppOpenAd);
  putUpRootApp();
}
