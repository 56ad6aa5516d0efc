import type { FullScreenControl } from '../../../src/platform/fullScreen/types';
import { recordCall } from '../callLog';

const systemExitListeners = new Set<() => void>();

export const fakeFullScreen = {
  /** The browser leaving full screen by itself (Esc). */
  fireSystemExit: () => systemExitListeners.forEach((listener) => listener()),
  reset: () => systemExitListeners.clear(),
};

export const fullScreen: FullScreenControl = {
  async enter(_target, orientation) {
    recordCall(`fullScreen.enter ${orientation}`);
  },
  async exit() {
    recordCall('fullScreen.exit');
  },
  onSystemExit(listener) {
    systemExitListeners.add(listener);
    return () => systemExitListeners.delete(listener);
  },
};
