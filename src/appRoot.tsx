import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { main } from './main';
import { MyApp } from './myApp';
import { AdOverlay } from './platform/ads/adOverlay';
import { loadTypefaces } from './platform/fonts';
import { ScreenBoundary } from './ui/screenBoundary';

/**
 * Registered while the bundle is evaluated, and mounted once per process. It
 * draws nothing (the system's launch screen stays up) until start-up has run,
 * then the root app.
 */
export function AppRoot() {
  const [rootAppUp, setRootAppUp] = useState(false);

  useEffect(() => {
    loadTypefaces();
    void main(() => setRootAppUp(true));
  }, []);

  return (
    <View style={styles.root}>
      {/* The last resort behind each screen's own boundary. */}
      <ScreenBoundary>{rootAppUp ? <MyApp /> : null}</ScreenBoundary>
      <AdOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
