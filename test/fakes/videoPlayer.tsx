import { View } from 'react-native';

import {
  INITIAL_SNAPSHOT,
  type PlayerEvent,
  type PlayerSnapshot,
  type VideoPlayerHandle,
} from '../../src/platform/videoPlayerTypes';
import { recordCall } from './callLog';

/** A player that records what it is asked and lets the test play the stream's part. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  state: PlayerSnapshot = INITIAL_SNAPSHOT;
  released = false;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  private call(description: string): boolean {
    recordCall(`player.${description}${this.released ? ' (after release)' : ''}`);
    return !this.released;
  }

  snapshot = () => this.state;
  subscribe(listener: (event: PlayerEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(url: string, format: string) {
    if (this.call(`open ${url} ${format}`)) this.fire({ status: 'loading' });
  }
  setLoop(loop: boolean) {
    this.call(`setLoop ${loop}`);
  }
  play() {
    if (this.call('play')) this.fire({ playing: true });
  }
  pause() {
    if (this.call('pause')) this.fire({ playing: false });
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
  }

  /** The stream's side: a status, a time, a size. */
  fire(change: Partial<PlayerSnapshot>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener('change'));
  }
  fireEnded() {
    this.fire({ playing: false });
    this.listeners.forEach((listener) => listener('ended'));
  }
}

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  last(): FakeVideoPlayer {
    const player = fakeVideo.players.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  },
  reset() {
    fakeVideo.players = [];
  },
};

export function createVideoPlayer(): VideoPlayerHandle {
  recordCall('player.create');
  const player = new FakeVideoPlayer();
  fakeVideo.players.push(player);
  return player;
}

export function VideoSurface() {
  return <View testID="player-surface" />;
}
