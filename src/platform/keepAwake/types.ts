/**
 * The screen stays on while any tag is held. Neither operation throws or
 * rejects: a wake lock the system refuses changes nothing for playback.
 */
export interface KeepAwake {
  /** Holds `tag`. A tag held twice is held once: each holder takes a tag of its own. */
  on(tag: string): void;
  /** Lets `tag` go; a tag that is not held is let go of without complaint. */
  off(tag: string): void;
}

export interface KeepAwakeModule {
  keepAwake: KeepAwake;
}
