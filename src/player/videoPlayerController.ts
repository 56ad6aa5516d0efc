import { createVideoPlayer } from '../platform/videoPlayer';
import type { VideoPlayerHandle } from '../platform/videoPlayerTypes';
import { detectStreamFormat } from './detectStreamFormat';
import { isOpenableStreamUrl } from './streamAddress';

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
 * it is made; `initialize` opens the stream, once.
 */
export class VideoPlayerController {
  readonly player: VideoPlayerHandle = createVideoPlayer();
  private opening: Promise<void> | undefined;
  /** Stops a format lookup still waiting for its answer. */
  private readonly lookup = new AbortController();
  private released = false;

  constructor(readonly streamUrl: string) {}

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    if (!isOpenableStreamUrl(this.streamUrl)) throw new Error('Not an http or https address');
    const format = await detectStreamFormat(this.streamUrl, this.lookup.signal);
    // Left while the format was being found: there is nothing to open any more.
    if (this.released) throw new Error('The player was released');
    this.player.open(this.streamUrl, format);
    await untilReady(this.player);
  }

  pause(): void {
    this.player.pause();
  }

  release(): void {
    this.released = true;
    this.lookup.abort();
    this.player.release();
  }
}
