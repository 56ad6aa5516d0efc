import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { log } from '../log';

interface NetworkPictureProps {
  url: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

// The feed is outside input: only web addresses are fetched, never local files.
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * A picture from the network, stretched to fill its box exactly. The box stays
 * empty while it loads, and for good when there is nothing to load or it fails.
 */
export function NetworkPicture({ url, style, testID }: NetworkPictureProps) {
  return (
    <Image
      contentFit="fill"
      onError={(event) => log(`Picture failed to load: ${url}: ${event.error}`)}
      source={isWebAddress(url) ? { uri: url } : null}
      style={style}
      testID={testID}
    />
  );
}
