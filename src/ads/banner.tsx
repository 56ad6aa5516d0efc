import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, log } from '../log';
import { AdBanner } from '../platform/adBanner';
import { BANNER_SIZE } from '../platform/adBanner/bannerSize';

import { useAdConsent } from './adConsentContext';
import { adUnits } from './adUnits';

/**
 * The banner slot of a bottom bar: its own banner, requested when the slot is
 * placed, shown 320 × 50 once loaded, nothing (no size at all) until then or
 * after a failure, and released when the slot goes. It follows the user's
 * consent while it stays: a banner is asked for once consent allows it, and
 * released as soon as consent is withdrawn.
 */
export function BannerAdWidget() {
  const consent = useAdConsent();
  const canRequestAds = useSyncExternalStore(consent.subscribe, () => consent.canRequestAds());
  const [failed, setFailed] = useState(false);

  // A failed banner is released at once: the slot stays empty for the rest of its life.
  if (!canRequestAds || failed) return <View style={styles.empty} testID="banner-slot" />;
  return <PlacedBanner onFailed={() => setFailed(true)} />;
}

/** One banner request: a banner placed again after consent came back is a new one. */
function PlacedBanner({ onFailed }: { onFailed: () => void }) {
  const [isBannerLoaded, setBannerLoaded] = useState(false);
  return (
    // The banner must be placed to load; until then it sits in a box of no size.
    <View style={isBannerLoaded ? styles.loaded : styles.empty} testID="banner-slot">
      <AdBanner
        onFailedToLoad={(error) => {
          onFailed();
          log(`Ad failed to load: ${errorText(error)}`);
        }}
        onLoaded={() => setBannerLoaded(true)}
        unitId={adUnits.banner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden', width: 0 },
  loaded: { ...BANNER_SIZE, alignItems: 'center', justifyContent: 'center' },
});
