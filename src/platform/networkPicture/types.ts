import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkPictureProps {
  url: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}
