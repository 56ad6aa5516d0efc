import type { FullScreenControl } from './index.native';

/** The browser's Fullscreen API on the player's box; the page keeps its orientation. */
export const fullScreen: FullScreenControl = {
  async enter(target) {
    await (target as unknown as HTMLElement | null)?.requestFullscreen?.();
  },
  async exit() {
    if (document.fullscreenElement) await document.exitFullscreen();
  },
  onSystemExit(listener) {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};
