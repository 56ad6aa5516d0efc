import * as ExpoSplashScreen from 'expo-splash-screen';

export interface LaunchScreenModule {
  /**
   * Keeps the system's launch screen up until `hideLaunchScreen`; called as
   * the bundle is evaluated. Holding it again does nothing, and nothing throws.
   */
  keepLaunchScreen: () => void;
  /** Lets the launch screen go. Start-up and the navigator both call it: a second call does nothing. */
  hideLaunchScreen: () => void;
}

/**
 * Start-up lets it go before its first prompt: a prompt raised while it is
 * held can stay hidden beneath it (zoontek/react-native-permissions#923).
 */
export const keepLaunchScreen: LaunchScreenModule['keepLaunchScreen'] = () => {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast refresh in development): nothing to keep.
  });
};

/** A second call does nothing: the hold is only released. */
export const hideLaunchScreen: LaunchScreenModule['hideLaunchScreen'] = () => ExpoSplashScreen.hide();
