import { Linking, Share } from 'react-native';

import type { Links } from './types';

/** The URL launcher and the share sheet (in the browser: window.open and navigator.share). */
export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  /** Hands the address to the system, which opens it in whatever app handles it. */
  openExternal: (url) => Linking.openURL(url),
  /** On Android the subject becomes the mail subject of apps that use one. */
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject });
  },
};
