import { createVideoPlayer, type VideoPlayerHandle, type VideoSurfaceProps } from '../platform/videoPlayer';
import type { PlayerEvent, PlayerSnapshot } from '../platform/videoPlayer/types';
import { settings } from '../settings';
import { isWebAddress } from '../webAddress';

import { detectStreamFormat } from './detectStreamFormat';
import { buildAllowsCleartext, formatFromAddress, isCleartextStreamUrl } from './streamAddress';

/**
 * A stream this build will not ask for at all. It is not the stream's fault,
 * so its log line says why instead of reading as a playback failure.
 */
export class StreamRefused extends Error {}

/** Resolves once the player is ready to play; rejects when it reports an error. */
function untilReady(player: VideoPlayerHandle): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const { status } = player.snapshot();
      if (status === 'ready') resolve();
      else if (status === 'error') reject(new Error('The stream could not be opened'));
      else return;
      unsubscribe();
    };
    const unsubscribe = player.subscribe(check);
    check();
  });
}

/**
 * The screen's network player for one stream address. Nothing is opened when
 * it is made; `openStream` gives the player its source, once, and
 * `initialize` waits on from there until the player is ready. Playback goes
 * through its methods alone, so that the handle is let go of in one place.
 */
export class VideoPlayerController {
  private readonly player: VideoPlayerHandle = createVideoPlayer();
  private opened: Promise<void> | undefined;
  private ready: Promise<void> | undefined;
  /** Stops a format lookup still waiting for its answer. */
  private readonly lookup = new AbortController();
  private released = false;

  constructor(readonly streamUrl: string) {}

  /** For `VideoSurface` alone, which draws the picture from the player it holds. */
  get surface(): VideoSurfaceProps['player'] {
    return this.player;
  }

  /** Resolves once the player has its source, so that playback can be asked for at once. */
  openStream(): Promise<void> {
    this.opened ??= this.giveSource();
    return this.opened;
  }

  /** Opens the stream if that has not begun, and resolves once the player is ready. */
  initialize(): Promise<void> {
    this.ready ??= this.openStream().then(() => untilReady(this.player));
    return this.ready;
  }

  private async giveSource(): Promise<void> {
    if (!isWebAddress(this.streamUrl)) throw new Error('Not an http or https address');
    // Refused before the format lookup too: that would be a cleartext request of its own.
    if (isCleartextStreamUrl(this.streamUrl) && !buildAllowsCleartext(settings.profile)) {
      throw new StreamRefused('plain http is not allowed in this build');
    }
    // An address that names its format opens at once; only one that does not waits for a lookup.
    const format =
      formatFromAddress(this.streamUrl) ?? (await detectStreamFormat(this.streamUrl, this.lookup.signal));
    // Left while the format was being found: there is nothing to open any more.
    if (this.released) throw new Error('The player was released');
    this.player.open(this.streamUrl, format);
  }

  snapshot(): PlayerSnapshot {
    return this.player.snapshot();
  }

  /** Calls back on every change of the snapshot, and once when a video reaches its end. */
  subscribe(listener: (event: PlayerEvent) => void): () => void {
    return this.player.subscribe(listener);
  }

  setLoop(loop: boolean): void {
    this.player.setLoop(loop);
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  setMuted(muted: boolean): void {
    this.player.setMuted(muted);
  }

  setPlaybackRate(rate: number): void {
    this.player.setPlaybackRate(rate);
  }

  seekTo(seconds: number): void {
    this.player.seekTo(seconds);
  }

  release(): void {
    this.released = true;
    this.lookup.abort();
    this.player.release();
  }
}
