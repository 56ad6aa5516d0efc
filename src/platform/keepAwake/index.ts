import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

/**
 * The library keeps a set of tags, not a count: two holders under one tag
 * would both end at the first release. Its refusals are dropped here.
 */
export const keepAwake: KeepAwake = {
  on(tag) {
    activateKeepAwakeAsync(tag).catch(() => {});
  },
  off(tag) {
    deactivateKeepAwake(tag).catch(() => {});
  },
};
