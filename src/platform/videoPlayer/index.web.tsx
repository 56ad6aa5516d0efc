import type HlsPlayer from 'hls.js';
import { type ComponentRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerModule } from './index.native';
import { createPlayerState } from './playerState';
import { untilReleased } from './untilReleased';

// The contract's types, for the callers that name them.
export type { VideoPlayerHandle, VideoSurfaceProps } from './index.native';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

let hlsJs: Promise<typeof import('hls.js')> | undefined;

/** Fetched once; a fetch that failed is forgotten, so that the next stream asks again. */
function loadHlsJs(): Promise<typeof import('hls.js')> {
  hlsJs ??= import('hls.js').catch((error: unknown) => {
    hlsJs = undefined;
    throw error;
  });
  return hlsJs;
}

/** A <video>'s own word on its failure; Chromium fills `message`, other browsers may leave it empty. */
function mediaErrorText(error: MediaError | null): string | null {
  if (!error) return null;
  return error.message || `media error ${error.code}`;
}

const playsHlsItself = (video: HTMLVideoElement) => video.canPlayType(HLS_TYPE) !== '';

/**
 * Fetches hls.js ahead, where the browser will need it, while the user picks
 * a stream: a tap then waits only for the stream.
 */
export const preparePlayer: VideoPlayerModule['preparePlayer'] = () => {
  if (!playsHlsItself(document.createElement('video'))) void loadHlsJs().catch(() => {});
};

interface WebHandle extends VideoPlayerHandle {
  /** Puts the player's <video> element into a box of the page. */
  mountIn: (container: HTMLElement) => void;
}

/**
 * A player over a <video> element. Browsers that play HLS themselves get the
 * address as it is; the others get hls.js, loaded only then.
 */
export const createVideoPlayer: VideoPlayerModule['createVideoPlayer'] = () => {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
  element.dataset.testid = 'player-video';
  const state = createPlayerState();
  let released = false;
  let hls: HlsPlayer | undefined;
  /**
   * Whether the element has a source yet: hls.js is fetched first where it is
   * needed, and a play asked for before it has attached waits for it, as an
   * element with no source would refuse it.
   */
  let attaching = false;
  let playWhenAttached = false;

  const sync = () =>
    state.change({
      playing: !element.paused && !element.ended,
      currentTime: element.currentTime,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      muted: element.muted,
      playbackRate: element.playbackRate,
      videoSize: element.videoWidth > 0 ? { width: element.videoWidth, height: element.videoHeight } : null,
    });

  const events: [string, () => void][] = [
    ['loadstart', () => state.change({ status: 'loading' })],
    ['waiting', () => state.change({ status: 'loading' })],
    ['canplay', () => state.change({ status: 'ready' })],
    ['playing', () => state.change({ status: 'ready' })],
    ['error', () => state.change({ status: 'error', playing: false, error: mediaErrorText(element.error) })],
    ['ended', state.ended],
    ...['play', 'pause', 'timeupdate', 'durationchange', 'volumechange', 'ratechange', 'loadedmetadata'].map(
      (name): [string, () => void] => [name, sync],
    ),
  ];
  events.forEach(([name, handler]) => element.addEventListener(name, handler));

  const whileAlive = untilReleased(() => released);

  const playElement = () => void element.play().catch(() => sync());

  const openWithHlsJs = async (url: string) => {
    attaching = true;
    const { default: HlsJs } = await loadHlsJs();
    attaching = false;
    if (released) return;
    if (!HlsJs.isSupported()) {
      state.change({ status: 'error', error: 'This browser has no Media Source Extensions for hls.js' });
      return;
    }
    hls = new HlsJs();
    hls.on(HlsJs.Events.ERROR, (_event, data) => {
      if (data.fatal)
        state.change({ status: 'error', playing: false, error: `hls.js ${data.type}: ${data.details}` });
    });
    hls.loadSource(url);
    hls.attachMedia(element);
    if (playWhenAttached) playElement();
  };

  const handle: WebHandle = {
    mountIn(container) {
      container.appendChild(element);
    },
    snapshot: state.snapshot,
    subscribe: state.subscribe,
    open: whileAlive((url, format) => {
      state.change({ status: 'loading' });
      if (format === 'hls' && !playsHlsItself(element)) {
        void openWithHlsJs(url);
      } else {
        element.src = url;
      }
    }),
    setLoop: whileAlive((loop) => {
      element.loop = loop;
    }),
    // A refused play (no user gesture yet) leaves the video paused, with its controls up.
    play: whileAlive(() => {
      if (attaching) playWhenAttached = true;
      else playElement();
    }),
    pause: whileAlive(() => {
      playWhenAttached = false;
      element.pause();
    }),
    setMuted: whileAlive((muted) => {
      element.muted = muted;
    }),
    setPlaybackRate: whileAlive((rate) => {
      element.playbackRate = rate;
    }),
    seekTo: whileAlive((seconds) => {
      element.currentTime = seconds;
    }),
    release: whileAlive(() => {
      released = true;
      state.clear();
      events.forEach(([name, handler]) => element.removeEventListener(name, handler));
      element.pause();
      hls?.destroy();
      element.removeAttribute('src');
      element.load();
      element.remove();
    }),
  };
  return handle;
};

/** Puts the player's own <video> element into the box, stretched to fill it. */
export const VideoSurface: VideoPlayerModule['VideoSurface'] = ({ player, style }) => {
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // A View is a <div> on the web.
    const container = box.current as unknown as HTMLElement | null;
    if (container) (player as WebHandle).mountIn(container);
  }, [player]);
  return <View ref={box} style={style} />;
};
