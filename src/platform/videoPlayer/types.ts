/** How a stream is packaged; `auto` leaves it to the player. */
export type StreamFormat = 'auto' | 'hls' | 'dash' | 'progressive';

export type PlayerStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface PlayerSnapshot {
  status: PlayerStatus;
  /**
   * Playing or about to: false once paused (by anyone), refused or ended, so
   * ready and not playing is a stopped player, never a stalled one. Media3
   * also says false while it buffers, with the status back at loading.
   */
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
  muted: boolean;
  playbackRate: number;
  /** The picture's own size once known, for the full-screen orientation. */
  videoSize: { width: number; height: number } | null;
  /** What the player said went wrong, while the status is `error` and it said anything. */
  error: string | null;
}

export type PlayerEvent = 'change' | 'ended';
