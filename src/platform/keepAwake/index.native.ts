import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * The screen stays on while any tag is held. Neither operation throws or
 * rejects: a wake lock the system refuses changes nothing for playback.
 */
export interface KeepAwake {
  /** Holds `tag`. A tag held twice is held once: each holder takes a tag of its own. */
  on: (tag: string) => void;
  /** Lets `tag` go; a tag that is not held is let go of without complaint. */
  off: (tag: string) => void;
}

export interface KeepAwakeModule {
  keepAwake: KeepAwake;
}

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
