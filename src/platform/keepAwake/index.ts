import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * The screen stays on while any tag is held. The library keeps a set of tags,
 * not a count: two holders under one tag would both end at the first release.
 * A refused wake lock changes nothing for playback: nothing to report.
 */
export const keepAwake = {
  on(tag: string): void {
    activateKeepAwakeAsync(tag).catch(() => {});
  },
  off(tag: string): void {
    deactivateKeepAwake(tag).catch(() => {});
  },
};
