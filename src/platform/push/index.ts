import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PushClient } from './types';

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
