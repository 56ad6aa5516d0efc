import { Image } from 'expo-image';
import { useMemo } from 'react';

import { usePictureFailureLog } from './pictureFailureLog';
import type { NetworkPictureProps } from './types';

/** Pictures are cached in memory only: the app keeps no files between runs. */
export function NetworkPicture({ url, style, testID }: NetworkPictureProps) {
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
}
