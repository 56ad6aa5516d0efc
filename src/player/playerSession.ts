import { keepAwake } from '../platform/keepAwake';

import { PlayerControlsController } from './playerControlsController';
import { VideoPlayerController } from './videoPlayerController';

/**
 * Everything one player screen holds for its stream. Made on entering: the
 * player (nothing opened yet), our controls bound to it, which start playback
 * themselves, then the screen kept on. Let go of in that same order once the
 * screen has left the stack, so that the stream stops before anything else.
 */
export class PlayerSession {
  private readonly _videoPlayerController: VideoPlayerController;
  private readonly _playerControlsController: PlayerControlsController;

  /** `wakeTag` is the screen's own: the next player can come in while this one still slides out. */
  constructor(
    streamUrl: string,
    private readonly wakeTag: string,
  ) {
    this._videoPlayerController = new VideoPlayerController(streamUrl);
    this._playerControlsController = new PlayerControlsController(this._videoPlayerController);
    keepAwake.on(wakeTag);
  }

  get controls(): PlayerControlsController {
    return this._playerControlsController;
  }

  /** What `VideoSurface` draws the picture from. */
  get surface(): VideoPlayerController['surface'] {
    return this._videoPlayerController.surface;
  }

  /**
   * Leaving: the picture stops before the ad moment, while the screen is
   * still there, and stays stopped until the release.
   */
  leave(): void {
    this._playerControlsController.leave();
  }

  release(): void {
    this._videoPlayerController.release();
    this._playerControlsController.release();
    keepAwake.off(this.wakeTag);
  }
}
