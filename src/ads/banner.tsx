import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, log } from '../log';
import { AdBanner } from '../platform/adBanner';
import { BANNER_SIZE } from '../platform/adBanner/bannerSize';

import { adConsent } from './adConsent';
import { adUnits } from './adUnits';

/** `none`: the banner failed, or the user's consent does not allow asking for one. */
type BannerState = 'loading' | 'loaded' | 'none';

/**
 * The banner slot of a bottom bar: its own banner, requested when the slot is
 * placed, shown 320 × 50 once loaded, nothing (no size at all) until then or
 * after a failure, and released when the slot goes.
 */
export function BannerAdWidget() {
  const [state, setState] = useState<BannerState>(() => (adConsent.canRequestAds() ? 'loading' : 'none'));
  const isBannerLoaded = state === 'loaded';

  // A failed banner is released at once: the slot stays empty for the rest of its life.
  if (state === 'none') return <View style={styles.empty} testID="banner-slot" />;
  return (
    // The banner must be placed to load; until then it sits in a box of no size.
    <View style={isBannerLoaded ? styles.loaded : styles.empty} testID="banner-slot">
      <AdBanner
        onFailedToLoad={(error) => {
          setState('none');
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
