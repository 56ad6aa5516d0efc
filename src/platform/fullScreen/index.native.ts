import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ComponentRef } from 'react';
import { StatusBar, type View } from 'react-native';

import type { FullScreenOrientation } from './types';

export interface FullScreenControl {
  /** `target` is the box that fills the window: the browser needs it, a device does not. */
  enter: (target: ComponentRef<typeof View> | null, orientation: FullScreenOrientation) => Promise<void>;
  /** Brings the system bars back and gives the orientation back to the system. */
  exit: () => Promise<void>;
  /** Calls back when the system ends full screen on its own (Esc in a browser). */
  onSystemExit: (listener: () => void) => () => void;
}

export interface FullScreenModule {
  fullScreen: FullScreenControl;
}

/**
 * Giving the orientation back, not locking it to ALL: ALL is Android's
 * SCREEN_ORIENTATION_FULL_SENSOR, which turns to all four sides, upside down
 * included, whatever the user's rotation lock says. `unlockAsync` asks for
 * SCREEN_ORIENTATION_UNSPECIFIED, the system's own choice, which is also what
 * the manifest starts the app on (`orientation: 'default'`).
 */
const giveOrientationBack = () => ScreenOrientation.unlockAsync();

const ORIENTATIONS: Record<FullScreenOrientation, () => Promise<void>> = {
  landscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  portrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  free: giveOrientationBack,
};

/** System bars hidden and the orientation locked while full screen; both back as before after. */
export const fullScreen: FullScreenControl = {
  async enter(_target, orientation) {
    StatusBar.setHidden(true, 'fade');
    await Promise.all([NavigationBar.setVisibilityAsync('hidden'), ORIENTATIONS[orientation]()]);
  },
  async exit() {
    StatusBar.setHidden(false, 'fade');
    await Promise.all([NavigationBar.setVisibilityAsync('visible'), giveOrientationBack()]);
  },
  // On a device only the app leaves full screen: back is handled by the player screen.
  onSystemExit: () => () => {},
};
