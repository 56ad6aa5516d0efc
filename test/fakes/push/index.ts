import type { BackgroundMessageHandler, Messaging, PushModule } from '../../../src/platform/push';
import { recordCall } from '../callLog';

type Operation =
  'initializeDefaultProject' | 'requestPermission' | 'getToken' | 'setForegroundPresentationOptions';

/** Controls for the push fake: what each operation answers, and the handler it was given. */
export const fakePush = {
  answers: {} as Partial<Record<Operation, () => Promise<unknown>>>,
  backgroundMessageHandler: undefined as BackgroundMessageHandler | undefined,
  reset() {
    fakePush.answers = {};
    fakePush.backgroundMessageHandler = undefined;
  },
};

export const resetFake = fakePush.reset;

async function answer(operation: Operation, detail = ''): Promise<void> {
  recordCall(`push.${operation}${detail}`);
  await fakePush.answers[operation]?.();
}

const messaging: Messaging = {
  requestPermission: (options) => answer('requestPermission', ` ${JSON.stringify(options)}`),
  getToken: async () => {
    await answer('getToken');
    return 'fake-token';
  },
  setForegroundPresentationOptions: (options) =>
    answer('setForegroundPresentationOptions', ` ${JSON.stringify(options)}`),
};

export const face: PushModule = {
  push: {
    initializeDefaultProject: (options) => answer('initializeDefaultProject', ` ${options.projectId}`),
    messagingOfDefaultProject() {
      recordCall('push.messagingOfDefaultProject');
      return messaging;
    },
    setBackgroundMessageHandler(handler) {
      recordCall('push.setBackgroundMessageHandler');
      fakePush.backgroundMessageHandler = handler;
    },
  },
};
