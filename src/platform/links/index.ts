import { Linking, Share } from 'react-native';

/** The URL launcher and the share sheet (in the browser: window.open and navigator.share). */
export const links = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  /** Hands the address to the system, which opens it in whatever app handles it. */
  openExternal: (url: string): Promise<void> => Linking.openURL(url),
  /** On Android the subject becomes the mail subject of apps that use one. */
  share: async (text: string, subject: string): Promise<void> => {
    await Share.share({ message: text, title: subject });
  },
};
