import { type CSSProperties, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkPictureModule } from './index.native';
import { usePictureFailureLog } from './pictureFailureLog';

/**
 * The browser's own <img> in a plain box: a grid of thousands of pictures
 * costs two elements each, and the browser decodes and caches them itself.
 * The box takes the picture's style as it is (sizes and corners, which mean
 * the same in CSS), not through React Native Web's views, whose resolving of
 * styles and props on each mount is most of what a fast scroll costs. A
 * picture that fails leaves the box empty, not a broken-image sign. Readers
 * pass over it (an empty alt, and the box hidden): the tile around it says
 * what it shows.
 */
export const NetworkPicture: NetworkPictureModule['NetworkPicture'] = ({ url, style, testID }) => {
  const { fetchable, reportFailure } = usePictureFailureLog(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <div
      aria-hidden
      data-testid={testID}
      style={{ ...(StyleSheet.flatten(style) as CSSProperties), ...BOX_STYLE }}
    >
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
    </div>
  );
};

const BOX_STYLE = { boxSizing: 'border-box', flexShrink: 0, overflow: 'hidden' } as const;
const PICTURE_STYLE = { display: 'block', height: '100%', objectFit: 'fill', width: '100%' } as const;
