import { VideoPlayerController } from './videoPlayerController';

/**
 * A channel tap opens its stream here, before it pushes the player screen:
 * Chromium starts a media element's load in a task of its own, which a source
 * given in the screen's first render (the tap's own task) would put behind
 * that render and the frame that draws it. The screen takes the player over
 * when it comes for the same address. One player waits at a time, and one
 * that no screen takes is released: it was given its source, never asked to
 * play.
 */

/**
 * A pushed screen draws in the tap's own task, or once its bundle is in on
 * the web; a player not taken by then would load for no one.
 */
export const UNCLAIMED_RELEASE_MS = 1000;

let waiting: { video: VideoPlayerController; expiry: ReturnType<typeof setTimeout> } | undefined;

function takeWaiting(): VideoPlayerController | undefined {
  if (!waiting) return undefined;
  const { video, expiry } = waiting;
  clearTimeout(expiry);
  waiting = undefined;
  return video;
}

/** Releases the player waiting for its screen, if there is one. */
export function releaseOpenedAhead(): void {
  takeWaiting()?.release();
}

/** Opens the stream now, for the screen about to be pushed; one still waiting is released. */
export function openAhead(streamUrl: string): void {
  releaseOpenedAhead();
  const video = new VideoPlayerController(streamUrl);
  // A refused address is the screen's to show and log, from this same promise, once it takes over.
  video.openStream().catch(() => {});
  waiting = { video, expiry: setTimeout(releaseOpenedAhead, UNCLAIMED_RELEASE_MS) };
}

/**
 * The player opened ahead for this address, or a new one with nothing opened
 * yet; one opened for another address is released.
 */
export function videoPlayerFor(streamUrl: string): VideoPlayerController {
  const video = takeWaiting();
  if (video?.streamUrl === streamUrl) return video;
  video?.release();
  return new VideoPlayerController(streamUrl);
}
