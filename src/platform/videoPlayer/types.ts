import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** A network video player. Every operation is a no-op once it has been released. */
export interface VideoPlayerHandle {
  snapshot(): PlayerSnapshot;
  /** Calls back on every change of the snapshot, and once when a video reaches its end. */
  subscribe(listener: (event: PlayerEvent) => void): () => void;
  /** Opens the stream with no extra headers; nothing is opened before this. */
  open(url: string, format: StreamFormat): void;
  setLoop(loop: boolean): void;
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  setPlaybackRate(rate: number): void;
  seekTo(seconds: number): void;
  release(): void;
}

export interface VideoSurfaceProps {
  /** Made by this module's createVideoPlayer: the surface draws from what that player holds. */
  player: VideoPlayerHandle;
  style: StyleProp<ViewStyle>;
}

export interface VideoPlayerModule {
  /** Gets ready for a stream while the user picks one, so that a tap waits only for the stream. */
  preparePlayer(): void;
  /** A new player with nothing opened yet. */
  createVideoPlayer(): VideoPlayerHandle;
  /** The player's picture, stretched to fill its box; the app draws its own controls over it. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
