import { log } from '../log';
import type { Messaging, NotificationPermissionOptions, PushMessage } from '../platform/push';
import type { RunStartupStep } from '../startupStep';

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

  /**
   * Asks for the notification permission, then registers, each step as
   * start-up's table says (`runStep`): the prompt for as long as the user
   * takes, the token for at most its deadline.
   */
  // kept as is: the product's own name for this step, misspelling included; callers use it.
  async initNotificatioins(runStep: RunStartupStep): Promise<void> {
    // Each ends in a line of its own when it fails; start-up goes on either way.
    const run = async (name: string, step: () => Promise<unknown>) => {
      const outcome = await runStep(name, step);
      if (!outcome.answered) log(outcome.line);
    };
    // The answer and the token are not used: start-up goes on the same way either way.
    await run('notification permission', () => this.messaging.requestPermission(PERMISSION_OPTIONS));
    await run('registration token', () => this.messaging.getToken());
    await run('foreground presentation options', () =>
      this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }
}
