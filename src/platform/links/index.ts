import { Linking, Share } from 'react-native';

/** The URL launcher and the share sheet. */
export interface Links {
  /** Whether the system has an app for `url`. */
  canOpen: (url: string) => Promise<boolean>;
  /** Hands the address to the system, which opens it in whatever app handles it; rejects when none does. */
  openExternal: (url: string) => Promise<void>;
  /** Offers `text` to the apps that share; `subject` becomes the mail subject of those that use one. */
  share: (text: string, subject: string) => Promise<void>;
}

export interface LinksModule {
  links: Links;
}

/** React Native's own, for the browser too: react-native-web opens with window.open and shares with navigator.share. */
export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) => Linking.openURL(url),
  /** Android hands Share's title on as the mail subject. */
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject });
  },
};
