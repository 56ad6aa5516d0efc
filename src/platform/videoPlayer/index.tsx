import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import { errorText } from '../../log';

import { createPlayerState } from './playerState';
import type { PlayerStatus, VideoPlayerHandle, VideoSurfaceProps } from './types';
import { untilReleased } from './untilReleased';

const STATUS: Record<VideoPlayer['status'], PlayerStatus> = {
  idle: 'idle',
  loading: 'loading',
  readyToPlay: 'ready',
  error: 'error',
};

interface NativeHandle extends VideoPlayerHandle {
  readonly native: VideoPlayer;
}

/** Media3 comes with the app: nothing to fetch ahead. */
export function preparePlayer(): void {}

/** A player over Media3 with nothing opened yet; it pauses by itself in the background. */
export function createVideoPlayer(): VideoPlayerHandle {
  const native = createExpoPlayer(null);
  native.timeUpdateEventInterval = 0.5;
  native.staysActiveInBackground = false;
  let released = false;
  const state = createPlayerState();

  const subscriptions = [
    // Media3's failure comes with its status change, said once (VideoPlayer.kt setStatus).
    native.addListener('statusChange', ({ status, error }) =>
      state.change({ status: STATUS[status], error: error?.message ?? null }),
    ),
    native.addListener('playingChange', ({ isPlaying }) => state.change({ playing: isPlaying })),
    native.addListener('mutedChange', ({ muted }) => state.change({ muted })),
    native.addListener('playbackRateChange', ({ playbackRate }) => state.change({ playbackRate })),
    native.addListener('timeUpdate', ({ currentTime }) => state.change({ currentTime })),
    native.addListener('sourceLoad', ({ duration }) => state.change({ duration })),
    native.addListener('videoTrackChange', ({ videoTrack }) =>
      state.change({ videoSize: videoTrack?.size ?? null }),
    ),
    native.addListener('playToEnd', state.ended),
  ];

  const whileAlive = untilReleased(() => released);

  const handle: NativeHandle = {
    native,
    snapshot: state.snapshot,
    subscribe: state.subscribe,
    open: whileAlive((url, format) => {
      native
        .replaceAsync({ uri: url, contentType: format, headers: {} })
        .catch((error: unknown) => state.change({ status: 'error', error: errorText(error) }));
    }),
    setLoop: whileAlive((loop) => {
      native.loop = loop;
    }),
    play: whileAlive(() => native.play()),
    pause: whileAlive(() => native.pause()),
    setMuted: whileAlive((muted) => {
      native.muted = muted;
    }),
    setPlaybackRate: whileAlive((rate) => {
      native.playbackRate = rate;
    }),
    seekTo: whileAlive((seconds) => {
      native.currentTime = seconds;
    }),
    release: whileAlive(() => {
      released = true;
      state.clear();
      subscriptions.forEach((subscription) => subscription.remove());
      native.release();
    }),
  };
  return handle;
}

/** The picture, stretched to fill its box; our own controls are drawn over it. */
export function VideoSurface({ player, style }: VideoSurfaceProps) {
  return (
    <VideoView
      contentFit="fill"
      nativeControls={false}
      player={(player as NativeHandle).native}
      style={style}
    />
  );
}
