import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** Which way a full-screen picture holds the device; `free` leaves it to the system, and so to the rotation lock. */
export type FullScreenOrientation = 'landscape' | 'portrait' | 'free';

export interface FullScreenControl {
  /** `target` is the box that fills the window: the browser needs it, a device does not. */
  enter(target: ComponentRef<typeof View> | null, orientation: FullScreenOrientation): Promise<void>;
  /** Brings the system bars back and gives the orientation back to the system. */
  exit(): Promise<void>;
  /** Calls back when the system ends full screen on its own (Esc in a browser). */
  onSystemExit(listener: () => void): () => void;
}

export interface FullScreenModule {
  fullScreen: FullScreenControl;
}
