import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

/**
 * The screen stays on while any tag is held. The library keeps a set of tags,
 * not a count: two holders under one tag would both end at the first release.
 * A refused wake lock changes nothing for playback: nothing to report.
 */
export const keepAwake: KeepAwake = {
  on(tag) {
    activateKeepAwakeAsync(tag).catch(() => {});
  },
  off(tag) {
    deactivateKeepAwake(tag).catch(() => {});
  },
};
