import { View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerModule } from '../../../src/platform/videoPlayer';
import { createPlayerState } from '../../../src/platform/videoPlayer/playerState';
import type { PlayerSnapshot } from '../../../src/platform/videoPlayer/types';
import { recordCall } from '../callLog';

/** The `timeUpdateEventInterval` our native player sets: expo-video reports the position this often. */
export const TIME_UPDATE_MS = 500;

/**
 * A player that records what it is asked and lets the test play the stream's
 * part. Its events come as expo-video sends them through our native player:
 * the position every 0.5 s from creation to release, moving or not; `playing`
 * is Media3's `isPlaying` (play asked for and the status ready), so it drops
 * while the stream buffers, after the status change; at the end the status
 * goes back to idle.
 */
export class FakeVideoPlayer implements VideoPlayerHandle {
  released = false;
  // Kept as the real handles keep theirs, so listeners hear what they would hear there.
  private readonly playerState = createPlayerState();
  /** Media3's `playWhenReady`: play asked for and no pause since. */
  private playWhenReady = false;
  private stuck = false;
  private readonly ticker = setInterval(() => this.tick(), TIME_UPDATE_MS);

  private call(description: string): boolean {
    recordCall(`player.${description}${this.released ? ' (after release)' : ''}`);
    return !this.released;
  }

  get state(): PlayerSnapshot {
    return this.playerState.snapshot();
  }
  snapshot = this.playerState.snapshot;
  subscribe = this.playerState.subscribe;
  open(url: string, format: string) {
    if (this.call(`open ${url} ${format}`)) this.fire({ status: 'loading' });
  }
  setLoop(loop: boolean) {
    this.call(`setLoop ${loop}`);
  }
  play() {
    if (!this.call('play')) return;
    this.playWhenReady = true;
    this.followStatus();
  }
  pause() {
    if (!this.call('pause')) return;
    this.playWhenReady = false;
    this.followStatus();
  }
  setMuted(muted: boolean) {
    if (this.call(`setMuted ${muted}`)) this.fire({ muted });
  }
  setPlaybackRate(rate: number) {
    if (this.call(`setPlaybackRate ${rate}`)) this.fire({ playbackRate: rate });
  }
  seekTo(seconds: number) {
    if (this.call(`seekTo ${seconds}`)) this.fire({ currentTime: seconds });
  }
  release() {
    this.call('release');
    this.released = true;
    clearInterval(this.ticker);
    this.playerState.clear();
  }

  /** The stream's side: a status, a time, a size. A new status moves `playing` after it. */
  fire(change: Partial<PlayerSnapshot>) {
    this.emit(change);
    if (change.status !== undefined) this.followStatus();
  }
  /** The position stops moving though the player goes on saying it plays, as a browser did. */
  setStuck(stuck: boolean) {
    this.stuck = stuck;
  }
  /** A pause the app did not ask for: expo-video's own on losing the audio focus, a headset's button. */
  fireOutsidePause() {
    this.playWhenReady = false;
    this.followStatus();
  }
  /**
   * The stream fails as expo-video reports a Media3 failure: one status change
   * to error carrying its message (VideoPlayer.kt `setStatus`, PlaybackError.kt),
   * after which `playing` drops.
   */
  fireError(message: string) {
    this.fire({ status: 'error', error: message });
  }
  fireEnded() {
    this.playerState.ended();
    this.fire({ status: 'idle' });
  }

  private emit(change: Partial<PlayerSnapshot>) {
    this.playerState.change(change);
  }
  private followStatus() {
    const playing = this.playWhenReady && this.state.status === 'ready';
    if (playing !== this.state.playing) this.emit({ playing });
  }
  private tick() {
    const moves = this.state.playing && !this.stuck;
    const step = (TIME_UPDATE_MS / 1000) * this.state.playbackRate;
    this.emit({ currentTime: moves ? this.state.currentTime + step : this.state.currentTime });
  }
}

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  /** Thrown by the next players made, until set back to null. */
  createError: null as Error | null,
  last(): FakeVideoPlayer {
    const player = fakeVideo.players.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  },
  reset() {
    fakeVideo.players = [];
    fakeVideo.createError = null;
  },
};

export const resetFake = fakeVideo.reset;

function createVideoPlayer(): VideoPlayerHandle {
  recordCall('player.create');
  // expo-video makes the native player inside the call (`new NativeVideoModule.VideoPlayer(…)` in
  // its src/VideoPlayer.tsx): a player that cannot be made throws there, it is not a rejection.
  if (fakeVideo.createError) throw fakeVideo.createError;
  const player = new FakeVideoPlayer();
  fakeVideo.players.push(player);
  return player;
}

export const face: VideoPlayerModule = {
  preparePlayer: () => {},
  createVideoPlayer,
  VideoSurface: () => <View testID="player-surface" />,
};
