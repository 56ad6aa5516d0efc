import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * Start-up lets it go before its first prompt: a prompt raised while it is
 * held can stay hidden beneath it (zoontek/react-native-permissions#923).
 */
export function keepLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast refresh in development): nothing to keep.
  });
}

/** A second call does nothing: the hold is only released. */
export function hideLaunchScreen(): void {
  ExpoSplashScreen.hide();
}
