import { useEffect, useState } from 'react';

/**
 * The items to draw: when the grid first appears, only the first `count`,
 * the rest a frame later, once those are on screen; from then on all of
 * them. A long feed then shows its first screen without waiting for the
 * thousands of tiles below it, and every tile is still built at once after.
 * A later list (a refresh) is drawn whole, so the page keeps its height and
 * its scroll offset.
 */
export function useFirstScreenFirst<T>(items: readonly T[], count: number): readonly T[] {
  const [waitingForFirstFrame, setWaitingForFirstFrame] = useState(() => items.length > count);
  useEffect(() => {
    if (!waitingForFirstFrame) return;
    const frame = requestAnimationFrame(() => setWaitingForFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, [waitingForFirstFrame]);
  return waitingForFirstFrame ? items.slice(0, count) : items;
}
