import { type ComponentType, useEffect, useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

export interface AdBannerProps {
  unitId: string;
  onLoaded: () => void;
  /** `error` is the load error's text form. */
  onFailedToLoad: (error: string) => void;
}

export interface AdBannerModule {
  /**
   * One 320 × 50 banner (BANNER_SIZE), requested when the view is placed and
   * let go when it is removed: after that none of its callbacks comes.
   */
  AdBanner: ComponentType<AdBannerProps>;
}

// An empty request: no keywords, content address, targeting or extras.
const EMPTY_REQUEST = {};

/**
 * The native banner is requested when this view is placed and destroyed when
 * it is removed; its outcome after that reaches nobody.
 */
export const AdBanner: AdBannerModule['AdBanner'] = ({ unitId, onLoaded, onFailedToLoad }) => {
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
};
