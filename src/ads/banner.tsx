import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, log } from '../log';
import { AdBanner } from '../platform/adBanner';
import { BANNER_SIZE } from '../platform/adBannerTypes';
import { adUnits } from './adUnits';

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * The banner slot of a bottom bar: its own banner, requested when the slot is
 * placed, shown 320 × 50 once loaded, nothing (no size at all) until then or
 * after a failure, and released when the slot goes.
 */
export function BannerAdWidget() {
  const [state, setState] = useState<BannerState>('loading');
  const isBannerLoaded = state === 'loaded';

  // A failed banner is released at once: the slot stays empty for the rest of its life.
  if (state === 'failed') return <View style={styles.empty} testID="banner-slot" />;
  return (
    // The banner must be placed to load; until then it sits in a box of no size.
    <View style={isBannerLoaded ? styles.loaded : styles.empty} testID="banner-slot">
      <AdBanner
        onFailedToLoad={(error) => {
          setState('failed');
          log(`Ad failed to load: ${errorText(error)}`);
        }}
        onLoaded={() => setState('loaded')}
        unitId={adUnits.banner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden', width: 0 },
  loaded: { ...BANNER_SIZE, alignItems: 'center', justifyContent: 'center' },
});
