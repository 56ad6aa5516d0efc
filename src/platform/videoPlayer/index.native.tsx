import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps, ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { errorText } from '../../log';

import { createPlayerState } from './playerState';
import type { PlayerEvent, PlayerSnapshot, PlayerStatus, StreamFormat } from './types';
import { untilReleased } from './untilReleased';

/** A network video player. Every operation is a no-op once it has been released. */
export interface VideoPlayerHandle {
  snapshot: () => PlayerSnapshot;
  /** Calls back on every change of the snapshot, and once when a video reaches its end. */
  subscribe: (listener: (event: PlayerEvent) => void) => () => void;
  /** Opens the stream with no extra headers; nothing is opened before this. */
  open: (url: string, format: StreamFormat) => void;
  setLoop: (loop: boolean) => void;
  play: () => void;
  pause: () => void;
  setMuted: (muted: boolean) => void;
  setPlaybackRate: (rate: number) => void;
  seekTo: (seconds: number) => void;
  release: () => void;
}

export interface VideoSurfaceProps {
  /** Made by this module's createVideoPlayer: the surface draws from what that player holds. */
  player: VideoPlayerHandle;
  style: StyleProp<ViewStyle>;
}

export interface VideoPlayerModule {
  /** Gets ready for a stream while the user picks one, so that a tap waits only for the stream. */
  preparePlayer: () => void;
  /** A new player with nothing opened yet. */
  createVideoPlayer: () => VideoPlayerHandle;
  /** The player's picture, stretched to fill its box; the app draws its own controls over it. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}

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
export const preparePlayer: VideoPlayerModule['preparePlayer'] = () => {};

/** A player over Media3 with nothing opened yet; it pauses by itself in the background. */
export const createVideoPlayer: VideoPlayerModule['createVideoPlayer'] = () => {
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
};

/**
 * The player as the view takes it. The web faces' typecheck reads this file for its contract, with
 * expo-video's web typings, whose view wants their own player class where createVideoPlayer
 * gives the shared interface; on Android the two are one type.
 */
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** The picture, stretched to fill its box; our own controls are drawn over it. */
export const VideoSurface: VideoPlayerModule['VideoSurface'] = ({ player, style }) => (
  <VideoView
    contentFit="fill"
    nativeControls={false}
    player={(player as NativeHandle).native as ViewPlayer}
    style={style}
  />
);
