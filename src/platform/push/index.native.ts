import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FirebaseOptions } from '../../../config/buildSettings';

/**
 * The permission choices of Apple platforms, as the push client takes them.
 * Android reads none of them, and neither does the browser.
 */
export interface NotificationPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** How Apple platforms present a message that comes while the app is in the foreground. */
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
  /**
   * Asks the user whether the app may post notifications, where the system
   * asks at all: on Android 13 and later the POST_NOTIFICATIONS prompt, and
   * nothing on earlier versions or in the browser. Resolves once answered,
   * with nothing the app reads. `options` change nothing on Android or the web.
   */
  requestPermission: (options: NotificationPermissionOptions) => Promise<void>;
  /** Asks the push service over the network; on some devices and networks it never answers. */
  getToken: () => Promise<string>;
  /** A setting of Apple platforms alone: on Android and the web it resolves at once and changes nothing. */
  setForegroundPresentationOptions: (options: ForegroundPresentationOptions) => Promise<void>;
}

export interface PushClient {
  /**
   * Resolves once the default project exists. A device makes it natively from
   * google-services.json before any script runs, so `options` (the build's
   * copy of that project's settings) are not read; it rejects when the
   * project is missing. The browser has none and resolves at once.
   */
  initializeDefaultProject: (options: FirebaseOptions) => Promise<void>;
  /** The same instance on every call. */
  messagingOfDefaultProject: () => Messaging;
  /** Returns at once; the handler is called for each message that comes while the app is in the background. */
  setBackgroundMessageHandler: (handler: BackgroundMessageHandler) => void;
}

export interface PushModule {
  push: PushClient;
}

const ANDROID_13 = 33;

let defaultMessaging: Messaging | undefined;

function wrapMessaging(native: ReturnType<typeof getMessaging>): Messaging {
  return {
    async requestPermission(options) {
      // On Android the push client's own request resolves at once without asking:
      // since Android 13 the prompt is the POST_NOTIFICATIONS runtime permission
      // (invertase/react-native-firebase#6511).
      if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_13) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      await requestPermission(native, options);
    },
    getToken: () => getToken(native),
    // Android has no such setting, and the push client offers none in code
    // (Apple platforms read it from firebase.json): nothing to do here.
    setForegroundPresentationOptions: async () => {},
  };
}

export const push: PushClient = {
  // The default project is created natively from google-services.json before
  // any JavaScript runs; getApp() throws when it is missing.
  async initializeDefaultProject() {
    getApp();
  },
  messagingOfDefaultProject() {
    defaultMessaging ??= wrapMessaging(getMessaging(getApp()));
    return defaultMessaging;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(getApp()), handler);
  },
};
