import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { usePictureFailureLog } from './pictureFailureLog';
import type { NetworkPictureProps } from './types';

/**
 * The browser's own <img> in the picture's box: a grid of thousands of
 * pictures costs one element each, and the browser decodes and caches them
 * itself. A picture that fails leaves the box empty, not a broken-image sign.
 * Readers pass over it (an empty alt, and the box hidden): the tile around it
 * says what it shows.
 */
export function NetworkPicture({ url, style, testID }: NetworkPictureProps) {
  const { fetchable, reportFailure } = usePictureFailureLog(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View aria-hidden style={[style as ViewStyle, styles.box]} testID={testID}>
      {fetchable && failedUrl !== url ? (
        <img
          alt=""
          // A new address is a new element: nothing of the previous picture stays up while it loads.
          key={url}
          onError={() => {
            setFailedUrl(url);
            reportFailure(`Failed to load image from url: ${url}`);
          }}
          src={url}
          style={PICTURE_STYLE}
        />
      ) : null}
    </View>
  );
}

const PICTURE_STYLE = { display: 'block', height: '100%', objectFit: 'fill', width: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
