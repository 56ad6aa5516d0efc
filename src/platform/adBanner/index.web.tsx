import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { colors } from '../../theme/colors';
import { WEB_ADS_OFF_ERROR } from '../ads/index.web';
import { PREVIEW_LOAD_MS } from '../ads/previewLoad';

import { BANNER_SIZE } from './bannerSize';
import type { AdBannerModule } from './index.native';

/** The web's stand-in banner: a labelled box in `preview`, a failed load with `off`. */
export const AdBanner: AdBannerModule['AdBanner'] = ({ onLoaded, onFailedToLoad }) => {
  useEffect(() => {
    const timer =
      settings.webAds === 'preview'
        ? setTimeout(onLoaded, PREVIEW_LOAD_MS)
        : setTimeout(() => onFailedToLoad(WEB_ADS_OFF_ERROR), 0);
    return () => clearTimeout(timer);
    // One request per placed banner, like the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.banner} testID="ad-preview-banner">
      <Text style={styles.label}>Ad preview</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  banner: {
    ...BANNER_SIZE,
    alignItems: 'center',
    backgroundColor: colors.previewBannerBackground,
    justifyContent: 'center',
  },
  label: { color: colors.previewBannerLabel, fontSize: 14 },
});
