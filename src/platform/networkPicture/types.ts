import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkPictureProps {
  url: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export interface NetworkPictureModule {
  /**
   * A picture from the network stretched to fill its box. The box stays empty
   * while it loads, and for good when the address is not http(s) or the load
   * fails; that failure is logged once per address. It is decoration:
   * screen readers pass over it, and what is around it says what it shows.
   */
  NetworkPicture: ComponentType<NetworkPictureProps>;
}
