import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { FullScreenControl, FullScreenOrientation } from './types';

const LOCKS: Record<FullScreenOrientation, ScreenOrientation.OrientationLock> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  free: ScreenOrientation.OrientationLock.ALL,
};

/** System bars hidden and the orientation locked while full screen; both back as before after. */
export const fullScreen: FullScreenControl = {
  async enter(_target, orientation) {
    StatusBar.setHidden(true, 'fade');
    await Promise.all([
      NavigationBar.setVisibilityAsync('hidden'),
      ScreenOrientation.lockAsync(LOCKS[orientation]),
    ]);
  },
  async exit() {
    StatusBar.setHidden(false, 'fade');
    await Promise.all([
      NavigationBar.setVisibilityAsync('visible'),
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
    ]);
  },
  // On a device only the app leaves full screen: back is handled by the player screen.
  onSystemExit: () => () => {},
};
