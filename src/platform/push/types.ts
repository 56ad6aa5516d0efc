import type { FirebaseOptions } from '../../../config/buildSettings';

export interface NotificationPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A received push message; the app reads nothing of it. */
export type PushMessage = unknown;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The messaging instance of one push project. */
export interface Messaging {
  /** Resolves with the user's answer, which the app does not read. */
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  /** Asks the push service over the network; on some devices and networks it never answers. */
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
}

export interface PushClient {
  /** Resolves once the default project exists. */
  initializeDefaultProject(options: FirebaseOptions): Promise<void>;
  /** The same instance on every call. */
  messagingOfDefaultProject(): Messaging;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface PushModule {
  push: PushClient;
}
