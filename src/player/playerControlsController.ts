import type { AppStateStatus } from 'react-native';

import { errorText, log } from '../log';
import { INITIAL_SNAPSHOT, type PlayerEvent, type PlayerSnapshot } from '../platform/videoPlayerTypes';
import type { VideoPlayerController } from './videoPlayerController';

export const PICTURE_ASPECT_RATIO = 16 / 9;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const CONTROLS_HIDE_MS = 3000;

export interface ControlsState {
  player: PlayerSnapshot;
  /** The stream cannot be played: the error sign stands in for the controls. */
  failed: boolean;
  controlsVisible: boolean;
}

/**
 * Our on-screen controls, bound to one player. Made on entering the screen,
 * it starts playback by itself: looping off, the stream opened, then play.
 */
export class PlayerControlsController {
  private state: ControlsState = { player: INITIAL_SNAPSHOT, failed: false, controlsVisible: true };
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribePlayer: () => void;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the user means the video to play: what a return from the background restores. */
  private wantsToPlay = false;
  private resumeOnReturn = false;
  private released = false;

  constructor(private readonly video: VideoPlayerController) {
    this.unsubscribePlayer = video.player.subscribe((event) => this.onPlayerEvent(event));
    void this.start();
  }

  private async start(): Promise<void> {
    this.video.player.setLoop(false);
    try {
      await this.video.initialize();
    } catch (error) {
      if (this.released) return;
      log(`Stream could not be played: ${errorText(error)}`);
      this.setState({ failed: true });
      return;
    }
    if (this.released) return;
    this.play();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ControlsState => this.state;

  private setState(change: Partial<ControlsState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private onPlayerEvent(event: PlayerEvent): void {
    const player = this.video.player.snapshot();
    if (event === 'ended') this.wantsToPlay = false;
    const startedPlaying = player.playing && !this.state.player.playing;
    this.setState({
      player,
      failed: this.state.failed || player.status === 'error',
      controlsVisible: player.playing ? this.state.controlsVisible : true,
    });
    if (startedPlaying) this.scheduleHide();
  }

  /** Hides the controls 3 s after the last touch, if the video is playing then. */
  private scheduleHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (this.video.player.snapshot().playing) this.setState({ controlsVisible: false });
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

  private play(): void {
    this.wantsToPlay = true;
    this.video.player.play();
  }

  togglePlay(): void {
    this.keepControlsUp();
    if (this.state.player.playing) {
      this.wantsToPlay = false;
      this.video.player.pause();
    } else {
      this.play();
    }
  }

  setMuted(muted: boolean): void {
    this.keepControlsUp();
    this.video.player.setMuted(muted);
  }

  setSpeed(speed: (typeof PLAYBACK_SPEEDS)[number]): void {
    this.keepControlsUp();
    this.video.player.setPlaybackRate(speed);
  }

  seekTo(seconds: number): void {
    this.keepControlsUp();
    this.video.player.seekTo(seconds);
  }

  /** The background pauses; coming back resumes only a video that was meant to play. */
  onAppActivity(activity: AppStateStatus): void {
    if (activity === 'background') {
      this.resumeOnReturn = this.wantsToPlay;
      this.video.player.pause();
    } else if (activity === 'active' && this.resumeOnReturn) {
      this.resumeOnReturn = false;
      this.video.player.play();
    }
  }

  release(): void {
    this.released = true;
    clearTimeout(this.hideTimer);
    this.unsubscribePlayer();
    this.listeners.clear();
  }
}
