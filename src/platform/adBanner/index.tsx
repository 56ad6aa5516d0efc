import { useEffect, useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerProps } from './types';

// An empty request: no keywords, content address, targeting or extras.
const EMPTY_REQUEST = {};

/**
 * One 320 × 50 banner. The native banner is requested when this view is
 * placed and destroyed when it is removed; its outcome after that reaches nobody.
 */
export function AdBanner({ unitId, onLoaded, onFailedToLoad }: AdBannerProps) {
  const placed = useRef(true);
  useEffect(
    () => () => {
      placed.current = false;
    },
    [],
  );
  return (
    <BannerAd
      onAdFailedToLoad={(error) => placed.current && onFailedToLoad(String(error))}
      onAdLoaded={() => placed.current && onLoaded()}
      requestOptions={EMPTY_REQUEST}
      size={BannerAdSize.BANNER}
      unitId={unitId}
    />
  );
}
