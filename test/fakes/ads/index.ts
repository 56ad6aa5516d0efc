import type { AdsModule } from '../../../src/platform/ads';
import { showFailed } from '../../../src/platform/ads/showFailed';
import type { FullScreenAd, FullScreenAdLoadCallbacks, ShowOutcome } from '../../../src/platform/ads/types';
import { recordCall } from '../callLog';

export type FullScreenAdKind = 'appOpen' | 'interstitial';

const NOT_LOADED = 'Error: The requested ad has not loaded and could not be shown.';
const SHOW_ALREADY_REQUESTED = 'Error: Show has already been requested for this ad.';

/**
 * One load request with the ad object made for it; the test fires its events.
 * Its show() answers as our ads client answers with the SDK's replies: a
 * released ad fails at once (the SDK throws); one that has not loaded (or was
 * unloaded by an error after its load or by its close), or whose show the SDK
 * still counts as asked for, fails a moment later, as the SDK's rejected show
 * reaches the client; a show asked for while one is up is 'already-showing'.
 * A show that was put up ends when the test fires its close or an error.
 */
export class FakeFullScreenAd implements FullScreenAd {
  /** Every show() asked of this ad, refused ones included. */
  showCalls = 0;
  shows = 0;
  released = false;
  private loaded = false;
  private _showRequested = false;
  /** Ends the show that is up, as the client does once it hears how it ended. */
  private endShow: ((outcome: ShowOutcome) => void) | undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  /** The SDK's own flag: set by an accepted show, cleared when the ad closes or errs. */
  get showRequested(): boolean {
    return this._showRequested;
  }

  show(): Promise<ShowOutcome> {
    this.showCalls++;
    if (this.released) return Promise.resolve(showFailed('The requested ad has been destroyed.'));
    if (this.endShow) return Promise.resolve('already-showing');
    const refusal = this.sdkRefusal();
    if (refusal) return Promise.resolve().then(() => showFailed(refusal));
    this._showRequested = true;
    recordCall(`ads.show ${this.kind}`);
    this.shows++;
    return new Promise((resolve) => (this.endShow = resolve));
  }

  release(): void {
    recordCall(`ads.release ${this.kind}`);
    this.released = true;
    this.endShow = undefined;
  }

  // Like the real client: events of a released ad reach nobody.
  fireLoaded(): void {
    if (this.released) return;
    this.loaded = true;
    this.callbacks.onLoaded(this);
  }

  fireFailedToLoad(error = 'no fill'): void {
    if (this.released) return;
    this.released = true;
    this.callbacks.onFailedToLoad(error);
  }

  fireDismissed(): void {
    if (this.released) return;
    this.loaded = false;
    this._showRequested = false;
    this.end(() => 'dismissed');
  }

  /** The SDK's error event after the load: the ad is unloaded and cannot be shown any more. */
  fireErrorAfterLoad(error = 'Error: [googleMobileAds/error-code-internal-error] Show failed.'): void {
    if (this.released) return;
    this.loaded = false;
    this._showRequested = false;
    this.end(() => showFailed(error));
  }

  /** The show request itself rejected by the native side, which leaves the SDK's flags as they were. */
  fireShowRejected(error = 'Error: [googleMobileAds/ad-not-ready] The ad is not ready.'): void {
    if (!this.released) this.end(() => showFailed(error));
  }

  /** Why the SDK rejects a show, in its own order; its rejection arrives a moment later. */
  private sdkRefusal(): string | undefined {
    if (!this.loaded) return NOT_LOADED;
    if (this._showRequested) return SHOW_ALREADY_REQUESTED;
    return undefined;
  }

  /** Ends the show that is up, if any: a failure reported twice is logged once. */
  private end(outcome: () => ShowOutcome): void {
    const settle = this.endShow;
    if (!settle) return;
    this.endShow = undefined;
    settle(outcome());
  }
}

export const fakeAds = {
  loads: [] as FakeFullScreenAd[],
  initialize: (): Promise<void> => Promise.resolve(),
  acceptAppOpenLoad: (): Promise<void> => Promise.resolve(),
  /** The newest load of that kind. */
  last(kind: FullScreenAdKind): FakeFullScreenAd {
    const ad = fakeAds.loads.filter((load) => load.kind === kind).at(-1);
    if (!ad) throw new Error(`no ${kind} ad was requested`);
    return ad;
  },
  reset() {
    fakeAds.loads = [];
    fakeAds.initialize = () => Promise.resolve();
    fakeAds.acceptAppOpenLoad = () => Promise.resolve();
  },
};

export const resetFake = fakeAds.reset;

function startLoad(kind: FullScreenAdKind, unitId: string, callbacks: FullScreenAdLoadCallbacks): void {
  recordCall(`ads.load ${kind} ${unitId}`);
  fakeAds.loads.push(new FakeFullScreenAd(kind, unitId, callbacks));
}

export const face: AdsModule = {
  ads: {
    initialize() {
      recordCall('ads.initialize');
      return fakeAds.initialize();
    },
    async loadAppOpenAd(unitId, callbacks) {
      startLoad('appOpen', unitId, callbacks);
      await fakeAds.acceptAppOpenLoad();
    },
    loadInterstitialAd(unitId, callbacks) {
      startLoad('interstitial', unitId, callbacks);
    },
  },
};
