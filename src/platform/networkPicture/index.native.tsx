import { Image } from 'expo-image';
import { type ComponentType, useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { usePictureFailureLog } from './pictureFailureLog';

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

/** Pictures are cached in memory only: the app keeps no files between runs. */
export const NetworkPicture: NetworkPictureModule['NetworkPicture'] = ({ url, style, testID }) => {
  const { fetchable, reportFailure } = usePictureFailureLog(url);
  const source = useMemo(() => (fetchable ? { uri: url } : null), [fetchable, url]);

  // The grids reuse a tile for whatever event comes at its place after a
  // refresh: the recycling key empties the box when the address changes, so a
  // picture that then fails does not leave the previous event's one showing
  // (expo/expo#21211).
  return (
    <Image
      accessible={false}
      cachePolicy="memory"
      contentFit="fill"
      importantForAccessibility="no"
      onError={(event) => reportFailure(event.error)}
      recyclingKey={url}
      source={source}
      style={style}
      testID={testID}
    />
  );
};
