import { BackHandler } from 'react-native';

export interface SystemBackModule {
  /**
   * Calls `handler` on the system back (Android's back button or gesture, the
   * browser's back button) until the function returned is called. The newest
   * listener is asked first; one that returns true has handled it, and no
   * other is asked.
   */
  onSystemBack: (handler: () => boolean) => () => void;
  /**
   * Called once the navigator is up: `goBack` runs when no listener handled a
   * back, and returns whether it went back. A device's navigator goes back
   * by itself, so there it is not needed.
   */
  installSystemBack: (goBack: () => boolean) => void;
}

/** BackHandler itself asks the newest listener first and stops at one that returns true. */
export const onSystemBack: SystemBackModule['onSystemBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** On a device the navigator itself goes back when no listener handles it. */
export const installSystemBack: SystemBackModule['installSystemBack'] = () => {};
