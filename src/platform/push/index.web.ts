import type { Messaging, PushClient } from './types';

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
