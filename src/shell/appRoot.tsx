import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, log } from '../log';
import { AdOverlay } from '../platform/ads/adOverlay';
import { loadTypefaces } from '../platform/fonts';
import { removePageSplash } from '../platform/pageSplash';
import { SplashLook } from '../startGate/splashScreen';
import { colors } from '../theme/colors';
import { ScreenBoundary } from '../ui/screenBoundary';

import { main } from './main';
import { MyApp } from './myApp';
import { createRunOwners } from './runOwners';

/**
 * What the first screen comes to show takes the page's splash over: the
 * app's splash once its picture is in, the VPN notice or the page that stands
 * in for a failed gate once painted (src/startGate). Should none of them come (a
 * probe that never answers, a picture that neither loads nor fails, a gate
 * that fails before it has drawn once), it goes this long after the root app
 * is up.
 */
const PAGE_SPLASH_LIMIT_MS = 2000;

/**
 * Registered while the bundle is evaluated, and mounted once per process. It
 * draws the splash's look until start-up has put up the root app: start-up
 * lets the launch screen go before its first prompt, so that is what shows
 * beneath the prompts and through every wait, on the web too. It makes the
 * owners that live for the run and hands them down.
 */
export function AppRoot() {
  const [owners] = useState(createRunOwners);
  const [rootAppUp, setRootAppUp] = useState(false);

  useEffect(() => {
    loadTypefaces();
    const putUpRootApp = () => setRootAppUp(true);
    // Each of its steps ends in a line of its own; anything else that throws
    // must not leave the app on its splash for ever.
    main(putUpRootApp, owners).catch((error: unknown) => {
      log(`Start-up failed: ${errorText(error)}`);
      putUpRootApp();
    });
  }, [owners]);

  useEffect(() => {
    if (!rootAppUp) return;
    const timer = setTimeout(removePageSplash, PAGE_SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [rootAppUp]);

  return (
    <View style={styles.root} testID="app-root">
      {/* The last resort behind each screen's own boundary. */}
      <ScreenBoundary>
        {rootAppUp ? <MyApp owners={owners} /> : <SplashLook testIDPrefix="startup" />}
      </ScreenBoundary>
      <AdOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.blue, flex: 1 },
});
