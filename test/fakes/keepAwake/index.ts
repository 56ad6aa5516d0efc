import type { KeepAwakeModule } from '../../../src/platform/keepAwake';
import { recordCall } from '../callLog';

/**
 * The screen-on flag as expo-keep-awake keeps it on Android
 * (ExpoKeepAwakeManager): a set of tags, the flag up while the set holds one.
 * A tag activated twice is held once; releasing a tag the set does not hold
 * does nothing, and throws nothing.
 */
const heldTags = new Set<string>();

export const fakeKeepAwake = {
  get screenKeptOn(): boolean {
    return heldTags.size > 0;
  },
};

export const resetFake = () => heldTags.clear();

export const face: KeepAwakeModule = {
  keepAwake: {
    on(tag) {
      recordCall('keepAwake.on');
      heldTags.add(tag);
    },
    off(tag) {
      recordCall('keepAwake.off');
      heldTags.delete(tag);
    },
  },
};
