import { Linking, Share } from 'react-native';

import type { Links } from './types';

/** React Native's own, for the browser too: react-native-web opens with window.open and shares with navigator.share. */
export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) => Linking.openURL(url),
  /** Android hands Share's title on as the mail subject. */
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject });
  },
};
