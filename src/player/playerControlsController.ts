import type { AppStateStatus } from 'react-native';

import { createStore } from '../createStore';
import { errorText, log } from '../log';
import { INITIAL_SNAPSHOT } from '../platform/videoPlayer/playerState';
import type { PlayerEvent, PlayerSnapshot } from '../platform/videoPlayer/types';

import { STALL_FAILURE_MS, StallWatchdog } from './stallWatchdog';
import { StreamRefused, type VideoPlayerController } from './videoPlayerController';

export const PICTURE_ASPECT_RATIO = 16 / 9;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const CONTROLS_HIDE_MS = 3000;

export interface ControlsState {
  player: PlayerSnapshot;
  /** The stream cannot be played: the error sign stands in for the controls. */
  failed: boolean;
  /** Playback is meant to run and the picture is not moving: the buffering sign shows. */
  buffering: boolean;
  controlsVisible: boolean;
}

/**
 * Whether the player is after the picture: opening, playing, or buffering.
 * Ready and not playing is a player stopped on purpose (a play the browser
 * refused, a pause from a headset or from losing the audio focus): it waits
 * for a touch on Play, not for the stream.
 */
function isTryingToPlay({ status, playing }: PlayerSnapshot): boolean {
  return playing || status === 'idle' || status === 'loading';
}

/**
 * Our on-screen controls, bound to one player. Made on entering the screen,
 * it starts playback by itself: looping off, the stream opened, then play.
 */
export class PlayerControlsController {
  private readonly store = createStore<ControlsState>({
    player: INITIAL_SNAPSHOT,
    failed: false,
    buffering: false,
    controlsVisible: true,
  });
  readonly subscribe = this.store.subscribe;
  readonly snapshot = this.store.get;
  private readonly unsubscribePlayer: () => void;
  private readonly watchdog = new StallWatchdog(
    () => this.setState({}),
    () => this.onStalledOut(),
  );
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Entering starts the stream: until it is open, the wait is the stream's. */
  private opening = true;
  /** Whether the user means the video to play: what a return from the background restores. */
  private wantsToPlay = false;
  private inBackground = false;
  /** Left by a back: paused for good, though the screen is still there while it slides out. */
  private left = false;
  private released = false;

  constructor(private readonly video: VideoPlayerController) {
    this.unsubscribePlayer = video.subscribe((event) => this.onPlayerEvent(event));
    this.setState({});
    void this.start();
  }

  private async start(): Promise<void> {
    this.video.setLoop(false);
    const ready = this.video.initialize();
    // Playback is asked for as soon as the player has its source, not once it
    // is ready: the player starts the picture the moment it can.
    await this.video.openStream().then(
      () => this.playOnceOpened(),
      () => {},
    );
    try {
      await ready;
    } catch (error) {
      this.opening = false;
      this.fail(
        error instanceof StreamRefused
          ? `Stream refused: ${error.message}`
          : `Stream could not be played: ${errorText(error)}`,
      );
      return;
    }
    this.opening = false;
    this.setState({});
  }

  /**
   * The one way to the error sign, and its one line. Nothing is tried again, so
   * a stream fails once: whatever reports the failure after that (the player's
   * next event about it, the opening that waited on it) has been said.
   */
  private fail(line: string): void {
    if (this.released || this.state.failed) return;
    log(line);
    this.setState({ failed: true });
  }

  private playOnceOpened(): void {
    if (this.released || this.left || this.state.failed) return;
    this.wantsToPlay = true;
    // Opened while the app was away: it starts on the return.
    if (!this.inBackground) this.video.play();
    this.setState({});
  }

  private get state(): ControlsState {
    return this.store.get();
  }

  /** Every change passes here, so that the watchdog and the buffering sign follow each one. */
  private setState(change: Partial<Omit<ControlsState, 'buffering'>>): void {
    const next = { ...this.state, ...change };
    const meantToRun =
      !this.released &&
      !this.left &&
      !next.failed &&
      !this.inBackground &&
      (this.opening || this.wantsToPlay);
    const shouldMove = meantToRun && isTryingToPlay(next.player);
    this.watchdog.update(shouldMove, next.player.currentTime);
    const loading = next.player.status === 'idle' || next.player.status === 'loading';
    this.store.set({ ...next, buffering: shouldMove && (loading || this.watchdog.stalled) });
  }

  private onPlayerEvent(event: PlayerEvent): void {
    const player = this.video.snapshot();
    if (event === 'ended') this.wantsToPlay = false;
    const startedPlaying = player.playing && !this.state.player.playing;
    this.setState({
      player,
      controlsVisible: player.playing ? this.state.controlsVisible : true,
    });
    if (player.status === 'error') {
      const said =
        player.error ?? (this.opening ? 'The stream could not be opened' : 'The stream failed while playing');
      this.fail(`Stream could not be played: ${said}`);
    }
    if (startedPlaying) this.scheduleHide();
  }

  private onStalledOut(): void {
    this.fail(`Stream stalled: no progress for ${STALL_FAILURE_MS / 1000} s`);
    // Behind the error sign the stream must not come back to life by itself.
    this.video.pause();
  }

  /** Hides the controls 3 s after the last touch, if the video is playing then. */
  private scheduleHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (this.video.snapshot().playing) this.setState({ controlsVisible: false });
    }, CONTROLS_HIDE_MS);
  }

  /** Any touch on the player brings the controls back, or hides them while it plays. */
  touch(): void {
    if (this.state.controlsVisible && this.state.player.playing) {
      clearTimeout(this.hideTimer);
      this.setState({ controlsVisible: false });
      return;
    }
    this.setState({ controlsVisible: true });
    this.scheduleHide();
  }

  /** A touch on one of the controls keeps them up for another 3 s. */
  private keepControlsUp(): void {
    this.setState({ controlsVisible: true });
    this.scheduleHide();
  }

  togglePlay(): void {
    this.keepControlsUp();
    if (this.state.player.playing) {
      this.wantsToPlay = false;
      this.video.pause();
    } else if (!this.left) {
      this.wantsToPlay = true;
      this.video.play();
    }
    this.setState({});
  }

  setMuted(muted: boolean): void {
    this.keepControlsUp();
    this.video.setMuted(muted);
  }

  setSpeed(speed: (typeof PLAYBACK_SPEEDS)[number]): void {
    this.keepControlsUp();
    this.video.setPlaybackRate(speed);
  }

  seekTo(seconds: number): void {
    this.keepControlsUp();
    this.video.seekTo(seconds);
  }

  /** The background pauses; coming back resumes only a video that is meant to play. */
  onAppActivity(activity: AppStateStatus): void {
    if (activity === 'background') {
      this.inBackground = true;
      this.video.pause();
    } else if (activity === 'active' && this.inBackground) {
      this.inBackground = false;
      if (this.wantsToPlay && !this.state.failed) this.video.play();
    }
    this.setState({});
  }

  /**
   * A back that leaves the screen: the video stops here and stays stopped.
   * Until the screen has slid out nothing may start it again: not the return
   * from the leaving ad, whose own activity sends the app to the background on
   * Android, not a stream that finishes opening only now, not a key press on
   * Play (the touch gate holds back taps, not keys).
   */
  leave(): void {
    this.left = true;
    this.wantsToPlay = false;
    this.video.pause();
    this.setState({});
  }

  release(): void {
    this.released = true;
    clearTimeout(this.hideTimer);
    this.watchdog.stop();
    this.unsubscribePlayer();
    this.store.clear();
  }
}
