import type { Messaging, NotificationPermissionOptions, PushMessage } from '../platform/push/types';
import { runStartupStep } from '../startupStep';

const PERMISSION_OPTIONS: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/**
 * Messages that arrive while the app is in the background need no work. The
 * push client may run this in a headless context of its own, so it captures nothing.
 */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}

export class FirebaseApi {
  constructor(readonly messaging: Messaging) {}

  // kept as is: the product's own name for this step, misspelling included; callers use it.
  async initNotificatioins(): Promise<void> {
    // The answer and the token are not used: start-up goes on the same way either way.
    await runStartupStep('notification permission', () =>
      this.messaging.requestPermission(PERMISSION_OPTIONS),
    );
    await runStartupStep('registration token', () => this.messaging.getToken());
    await runStartupStep('foreground presentation options', () =>
      this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }
}
