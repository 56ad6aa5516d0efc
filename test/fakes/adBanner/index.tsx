import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AdBannerModule } from '../../../src/platform/adBanner';
import { recordCall } from '../callLog';

interface FakeBanner {
  id: number;
  unitId: string;
  placed: boolean;
  fireLoaded(): void;
  fireFailedToLoad(error?: string): void;
}

/** Every banner view placed, in order; their outcomes are the test's to fire. */
export const fakeBanners = {
  list: [] as FakeBanner[],
  reset() {
    fakeBanners.list = [];
  },
};

export const resetFake = fakeBanners.reset;

const AdBanner: AdBannerModule['AdBanner'] = ({ unitId, onLoaded, onFailedToLoad }) => {
  const callbacks = useRef({ onLoaded, onFailedToLoad });
  const banner = useRef<FakeBanner | null>(null);
  useEffect(() => {
    callbacks.current = { onLoaded, onFailedToLoad };
  });
  useEffect(() => {
    const placed: FakeBanner = {
      id: fakeBanners.list.length,
      unitId,
      placed: true,
      // Like the real client: a banner that is gone reports to nobody.
      fireLoaded: () => placed.placed && callbacks.current.onLoaded(),
      fireFailedToLoad: (error = 'no fill') => placed.placed && callbacks.current.onFailedToLoad(error),
    };
    banner.current = placed;
    fakeBanners.list.push(placed);
    recordCall(`banner.load ${placed.id} ${unitId}`);
    return () => {
      placed.placed = false;
      recordCall(`banner.release ${placed.id}`);
    };
  }, [unitId]);
  return <View testID="ad-banner" />;
};

export const face: AdBannerModule = { AdBanner };
