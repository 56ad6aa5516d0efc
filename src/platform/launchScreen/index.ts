import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * Keeps the system's launch screen up until `hideLaunchScreen`; call at
 * bundle evaluation. Start-up lets it go before its first prompt: a prompt
 * raised while it is held can stay hidden beneath it
 * (zoontek/react-native-permissions#923).
 */
export function keepLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast refresh in development): nothing to keep.
  });
}

/** Lets the launch screen go. A second call does nothing: the hold is only released. */
export function hideLaunchScreen(): void {
  ExpoSplashScreen.hide();
}
