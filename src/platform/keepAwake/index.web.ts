import type { KeepAwake } from './index.native';

/** What of the page the lock follows: the browser's own objects, or a test's stand-ins for them. */
interface Page {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly navigator: Pick<Navigator, 'wakeLock'>;
}

/**
 * The Screen Wake Lock API, one lock for every tag held. The browser lets go
 * of the lock whenever the page is hidden (another tab, the screen turned
 * off) and never takes it back by itself, so it is asked for again each time
 * the page shows while a tag is held. A page has one of these: two would each
 * ask for a lock of their own.
 *
 * Not expo-keep-awake's web face: that one keeps the lock it had when the page
 * was hidden, released, and a tag let go of before its lock arrived throws
 * instead (ERR_KEEP_AWAKE_TAG_INVALID), so the lock that arrives afterwards
 * is kept for the rest of the page's life.
 */
export function pageWakeLock(page: Page): KeepAwake {
  const heldTags = new Set<string>();
  let lock: WakeLockSentinel | null = null;
  /** A request is out: its answer decides what happens next, so no second one is sent. */
  let asking = false;
  /** How often the page has been shown: a refusal that comes after a show answered a hidden page. */
  let shows = 0;
  let watching = false;

  /** Brings the browser's lock in line with the tags held and the page's visibility. */
  function follow(): void {
    if (heldTags.size === 0) {
      const held = lock;
      lock = null;
      held?.release().catch(() => {});
      return;
    }
    if (asking || (lock !== null && !lock.released)) return;
    // A hidden page is refused anyway; the page showing again asks.
    if (page.document.visibilityState !== 'visible' || !('wakeLock' in page.navigator)) return;
    asking = true;
    const askedAt = shows;
    page.navigator.wakeLock.request('screen').then(
      (granted) => {
        asking = false;
        lock = granted;
        // The tags may all have gone while it was asked for, or the page been hidden.
        follow();
      },
      () => {
        asking = false;
        // Refused for a page hidden meanwhile and shown again: ask once more. Refused while in
        // sight (not allowed): nothing for playback, and the next show asks again.
        if (shows !== askedAt) follow();
      },
    );
  }

  function onVisibilityChange(): void {
    if (page.document.visibilityState === 'visible') shows += 1;
    follow();
  }

  return {
    on(tag) {
      if (!watching) {
        watching = true;
        page.document.addEventListener('visibilitychange', onVisibilityChange);
      }
      heldTags.add(tag);
      follow();
    },
    off(tag) {
      heldTags.delete(tag);
      follow();
    },
  };
}

// The page's objects are read when the lock is first used, not here.
export const keepAwake: KeepAwake = pageWakeLock(globalThis);
