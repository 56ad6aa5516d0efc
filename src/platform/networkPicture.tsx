import { Image, type ImageStyle } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef } from 'react';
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
 * Pictures are cached in memory only: the app keeps no files between runs.
 */
export function NetworkPicture({ url, style, testID }: NetworkPictureProps) {
  const fetchable = isWebAddress(url);
  const source = useMemo(() => (fetchable ? { uri: url } : null), [fetchable, url]);

  // One line per picture, however often the view redraws or reports again.
  const reportedUrl = useRef<string | null>(null);
  const reportFailure = useCallback(
    (reason: string) => {
      if (reportedUrl.current === url) return;
      reportedUrl.current = url;
      log(`Picture failed to load: ${url === '' ? 'no address' : `${url}: ${reason}`}`);
    },
    [url],
  );
  // A missing address (the grids pass '' for a missing or non-text field) is
  // as unloadable as a local one, and says so the same way.
  useEffect(() => {
    if (!fetchable) reportFailure('not an http(s) address');
  }, [fetchable, url, reportFailure]);

  // The grids reuse a tile for whatever event comes at its place after a
  // refresh: the recycling key empties the box when the address changes, so a
  // picture that then fails does not leave the previous event's one showing.
  return (
    <Image
      cachePolicy="memory"
      contentFit="fill"
      onError={(event) => reportFailure(event.error)}
      recyclingKey={url}
      source={source}
      style={style}
      testID={testID}
    />
  );
}
