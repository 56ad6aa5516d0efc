import type { FullScreenModule } from '../../../src/platform/fullScreen';
import { recordCall } from '../callLog';

const systemExitListeners = new Set<() => void>();

export const fakeFullScreen = {
  /** The browser leaving full screen by itself (Esc). */
  fireSystemExit: () => systemExitListeners.forEach((listener) => listener()),
  reset: () => systemExitListeners.clear(),
};

export const resetFake = fakeFullScreen.reset;

export const face: FullScreenModule = {
  fullScreen: {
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
  },
};
