/**
 * Long enough for the slowest time report to come in twice: expo-video reports
 * the position every 0.5 s (the interval our native player asks for), a
 * <video> element fires `timeupdate` every 250 ms at most while it plays.
 */
const STALL_SIGN_MS = 1000;
/** A stream that has not moved for this long is not coming back. */
export const STALL_FAILURE_MS = 30_000;

/**
 * Watches the position of a player that should be moving. Neither face tells
 * a stall for certain (a browser may go on saying it plays), so it is timed
 * from the last change of position.
 */
export class StallWatchdog {
  /** The position last seen moving; null while the player is not meant to move. */
  private lastTime: number | null = null;
  private stalledNow = false;
  private signTimer: ReturnType<typeof setTimeout> | undefined;
  private failureTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onStalled: () => void,
    private readonly onFailure: () => void,
  ) {}

  /** Whether the player has not moved for a while though it should. */
  get stalled(): boolean {
    return this.stalledNow;
  }

  /**
   * Called on every report of the player: whether it should be moving now,
   * and where it is. Starting to watch counts as a move.
   */
  update(shouldMove: boolean, time: number): void {
    if (!shouldMove) {
      this.stop();
      return;
    }
    if (time === this.lastTime) return;
    this.lastTime = time;
    this.stalledNow = false;
    this.arm();
  }

  stop(): void {
    clearTimeout(this.signTimer);
    clearTimeout(this.failureTimer);
    this.lastTime = null;
    this.stalledNow = false;
  }

  private arm(): void {
    clearTimeout(this.signTimer);
    clearTimeout(this.failureTimer);
    this.signTimer = setTimeout(() => {
      this.stalledNow = true;
      this.onStalled();
    }, STALL_SIGN_MS);
    this.failureTimer = setTimeout(() => {
      this.stop();
      this.onFailure();
    }, STALL_FAILURE_MS);
  }
}
