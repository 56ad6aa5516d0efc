import type { Messaging, PushClient } from './index.native';

// The contract's types, for the callers that name them.
export type { Messaging, NotificationPermissionOptions, PushMessage } from './index.native';

// The web build registers for nothing: every step succeeds at once.
const messaging: Messaging = {
  requestPermission: async () => {},
  getToken: async () => '',
  setForegroundPresentationOptions: async () => {},
};

export const push: PushClient = {
  initializeDefaultProject: async () => {},
  messagingOfDefaultProject: () => messaging,
  setBackgroundMessageHandler: () => {},
};
