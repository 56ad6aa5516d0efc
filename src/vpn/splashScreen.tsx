import { type ComponentRef, useEffect, useRef } from 'react';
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
    <View style={styles.page} testID="splash-screen">
      {/* The page's own splash, drawn at the same place on the web, stays over this one until its picture is in. */}
      <Image
        onError={removePageSplash}
        onLoad={() => handOverPageSplash(spinner.current)}
        source={splashImage}
        testID="splash-image"
      />
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={colors.white}
        ref={spinner}
        size="large"
        style={styles.spinner}
        testID="splash-spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', backgroundColor: SPLASH_COLOR, flex: 1, justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
