import { type ComponentRef, type Ref, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import splashImage from '../../assets/sp.png';
import type { RootNavigation } from '../navigation/routes';
import { replaceAllWith } from '../navigation/screenStack';
import { handOverPageSplash, removePageSplash } from '../platform/pageSplash';
import { colors } from '../theme/colors';

export const SPLASH_DURATION_MS = 3500;
export const SPLASH_COLOR = colors.blue;

export function SplashScreen({ navigation }: { navigation: RootNavigation }) {
  const spinner = useRef<ComponentRef<typeof ActivityIndicator>>(null);
  useEffect(() => {
    // Cleared on unmount: a splash that is no longer on the stack hands over nothing.
    const timer = setTimeout(() => replaceAllWith(navigation, 'HomeScreen'), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    // The page's own splash, drawn at the same place on the web, stays over this one until its picture is in.
    <SplashLook
      onPictureError={removePageSplash}
      onPictureLoad={() => handOverPageSplash(spinner.current)}
      spinnerRef={spinner}
      testIDPrefix="splash"
    />
  );
}

interface SplashLookProps {
  /** Its parts' test ids: `<prefix>-screen`, `<prefix>-image`, `<prefix>-spinner`. */
  testIDPrefix: string;
  onPictureLoad?: () => void;
  onPictureError?: () => void;
  spinnerRef?: Ref<ComponentRef<typeof ActivityIndicator>>;
}

/**
 * The splash's picture and spinner on its blue: the splash screen, and what
 * start-up shows before there is one, so that the window is never blank.
 */
export function SplashLook({ testIDPrefix, onPictureLoad, onPictureError, spinnerRef }: SplashLookProps) {
  return (
    <View style={styles.page} testID={`${testIDPrefix}-screen`}>
      <Image
        onError={onPictureError}
        onLoad={onPictureLoad}
        source={splashImage}
        testID={`${testIDPrefix}-image`}
      />
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={colors.white}
        ref={spinnerRef}
        size="large"
        style={styles.spinner}
        testID={`${testIDPrefix}-spinner`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', backgroundColor: SPLASH_COLOR, flex: 1, justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
