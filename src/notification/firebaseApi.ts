import { log } from '../log';
import type { Messaging, NotificationPermissionOptions, PushMessage } from '../platform/push';
import { type OnPromptLeftOpen, runPromptStep, runStartupStep } from '../startupStep';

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

/**
 * The push client's token request is known to hang for good on some devices
 * and networks. The token is not read here, and the push client registers the
 * device by itself (its auto-init) whether or not this request answers.
 */
export const REGISTRATION_TOKEN_DEADLINE_MS = 5_000;

export class FirebaseApi {
  constructor(readonly messaging: Messaging) {}

  /**
   * Asks for the notification permission, then registers. The prompt is
   * awaited for as long as the user takes; `onPromptLeftOpen` hears when it
   * has been open a while.
   */
  // kept as is: the product's own name for this step, misspelling included; callers use it.
  async initNotificatioins(onPromptLeftOpen?: OnPromptLeftOpen): Promise<void> {
    // The answer and the token are not used: start-up goes on the same way either way.
    const permission = await runPromptStep(
      'notification permission',
      () => this.messaging.requestPermission(PERMISSION_OPTIONS),
      onPromptLeftOpen,
    );
    if (!permission.answered) log(permission.line);
    await runStartupStep(
      'registration token',
      () => this.messaging.getToken(),
      REGISTRATION_TOKEN_DEADLINE_MS,
    );
    await runStartupStep('foreground presentation options', () =>
      this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }
}
