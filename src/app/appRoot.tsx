import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdOverlay } from '../platform/ads/adOverlay';
import { loadTypefaces } from '../platform/fonts';
import { removePageSplash } from '../platform/pageSplash';
import { colors } from '../theme/colors';
import { ScreenBoundary } from '../ui/screenBoundary';

import { main } from './main';
import { MyApp } from './myApp';

/**
 * The page's splash goes once the app's own splash has its picture. A start
 * that shows something else (the VPN notice, a screen that failed to draw)
 * has it taken away this long after the root app is up, at the latest.
 */
const PAGE_SPLASH_LIMIT_MS = 2000;

/**
 * Registered while the bundle is evaluated, and mounted once per process. It
 * draws only the launch screen's blue until start-up has put up the root app:
 * start-up lets the launch screen go before its first prompt, so that is what
 * shows beneath the prompts, on the web too.
 */
export function AppRoot() {
  const [rootAppUp, setRootAppUp] = useState(false);

  useEffect(() => {
    loadTypefaces();
    void main(() => setRootAppUp(true));
  }, []);

  useEffect(() => {
    if (!rootAppUp) return;
    const timer = setTimeout(removePageSplash, PAGE_SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [rootAppUp]);

  return (
    <View style={styles.root} testID="app-root">
      {/* The last resort behind each screen's own boundary. */}
      <ScreenBoundary>{rootAppUp ? <MyApp /> : null}</ScreenBoundary>
      <AdOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.blue, flex: 1 },
});
