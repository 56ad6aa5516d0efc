import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'wendora-player';

// A refused wake lock changes nothing for playback: nothing to report.
export const keepAwake = {
  on(): void {
    activateKeepAwakeAsync(TAG).catch(() => {});
  },
  off(): void {
    deactivateKeepAwake(TAG).catch(() => {});
  },
};
