import * as ExpoSplashScreen from 'expo-splash-screen';

/** Keeps the system's launch screen up while start-up runs; call at bundle evaluation. */
export function keepLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast refresh in development): nothing to keep.
  });
}

export function hideLaunchScreen(): void {
  ExpoSplashScreen.hide();
}
