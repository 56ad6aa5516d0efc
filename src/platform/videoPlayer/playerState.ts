import { createStore } from '../../createStore';

import type { PlayerEvent, PlayerSnapshot } from './types';

export const INITIAL_SNAPSHOT: PlayerSnapshot = {
  status: 'idle',
  playing: false,
  currentTime: 0,
  duration: 0,
  muted: false,
  playbackRate: 1,
  videoSize: null,
  error: null,
};

/**
 * What a player handle tells its listeners, kept alike by each face of the
 * handle. Reaching the end is a moment, not a state the snapshot could hold
 * (Media3 goes back to idle after it, a <video> stays ready), so the ends are
 * counted apart and `subscribe` joins the two.
 */
export function createPlayerState() {
  const snapshot = createStore(INITIAL_SNAPSHOT);
  const ends = createStore(0);
  return {
    snapshot: snapshot.get,
    subscribe: (listener: (event: PlayerEvent) => void): (() => void) => {
      const unsubscribers = [
        snapshot.subscribe(() => listener('change')),
        ends.subscribe(() => listener('ended')),
      ];
      return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
    },
    // A player's word on its failure holds only while it is failed.
    change: (change: Partial<PlayerSnapshot>): void =>
      snapshot.update((current) => {
        const next = { ...current, ...change };
        return next.status === 'error' ? next : { ...next, error: null };
      }),
    ended: (): void => ends.update((count) => count + 1),
    /** For release: nothing is told anything after it. */
    clear: (): void => {
      snapshot.clear();
      ends.clear();
    },
  };
}
