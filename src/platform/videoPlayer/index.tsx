import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  INITIAL_SNAPSHOT,
  type PlayerEvent,
  type PlayerSnapshot,
  type PlayerStatus,
  untilReleased,
  type VideoPlayerHandle,
} from './types';

const STATUS: Record<VideoPlayer['status'], PlayerStatus> = {
  idle: 'idle',
  loading: 'loading',
  readyToPlay: 'ready',
  error: 'error',
};

interface NativeHandle extends VideoPlayerHandle {
  readonly native: VideoPlayer;
}

/** A player over Media3 with nothing opened yet; it pauses by itself in the background. */
export function createVideoPlayer(): VideoPlayerHandle {
  const native = createExpoPlayer(null);
  native.timeUpdateEventInterval = 0.5;
  native.staysActiveInBackground = false;
  let snapshot: PlayerSnapshot = INITIAL_SNAPSHOT;
  let released = false;
  const listeners = new Set<(event: PlayerEvent) => void>();

  const update = (change: Partial<PlayerSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener('change'));
  };
  const subscriptions = [
    native.addListener('statusChange', ({ status }) => update({ status: STATUS[status] })),
    native.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
    native.addListener('mutedChange', ({ muted }) => update({ muted })),
    native.addListener('playbackRateChange', ({ playbackRate }) => update({ playbackRate })),
    native.addListener('timeUpdate', ({ currentTime }) => update({ currentTime })),
    native.addListener('sourceLoad', ({ duration }) => update({ duration })),
    native.addListener('videoTrackChange', ({ videoTrack }) =>
      update({ videoSize: videoTrack?.size ?? null }),
    ),
    native.addListener('playToEnd', () => listeners.forEach((listener) => listener('ended'))),
  ];

  const whileAlive = untilReleased(() => released);

  const handle: NativeHandle = {
    native,
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: whileAlive((url, format) => {
      native
        .replaceAsync({ uri: url, contentType: format, headers: {} })
        .catch(() => update({ status: 'error' }));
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
      listeners.clear();
      subscriptions.forEach((subscription) => subscription.remove());
      native.release();
    }),
  };
  return handle;
}

interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style: StyleProp<ViewStyle>;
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
