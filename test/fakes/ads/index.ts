import type {
  AdsClient,
  FullScreenAd,
  FullScreenAdLoadCallbacks,
  FullScreenContentCallback,
} from '../../../src/platform/ads/types';
import { recordCall } from '../callLog';

export type FullScreenAdKind = 'appOpen' | 'interstitial';

/**
 * One load request with the ad object made for it; the test fires its events.
 * Its show() does what our ads client does with the SDK's answers: a released
 * ad throws at once; an ad that has not loaded (or was unloaded by an error
 * after its load) is reported failed a moment later, as the SDK's rejected
 * show reaches the client; a show asked for while one is up (the SDK's
 * show-requested flag, which a close or an error clears) does nothing.
 */
export class FakeFullScreenAd implements FullScreenAd {
  contentCallback: FullScreenContentCallback = {};
  callbacksSet = 0;
  /** Every show() asked of this ad, refused ones included. */
  showCalls = 0;
  shows = 0;
  released = false;
  private loaded = false;
  private _showRequested = false;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callbacksSet++;
    this.contentCallback = callback;
  }

  /** The SDK's own flag: set by an accepted show, cleared when the ad closes or errs. */
  get showRequested(): boolean {
    return this._showRequested;
  }

  show(): void {
    this.showCalls++;
    if (this.released) throw new Error('The requested ad has been destroyed.');
    if (this._showRequested) return;
    if (!this.loaded) {
      const { contentCallback } = this;
      const refusal = 'Error: The requested ad has not loaded and could not be shown.';
      void Promise.resolve().then(() => contentCallback.onFailedToShow?.(refusal));
      return;
    }
    this._showRequested = true;
    recordCall(`ads.show ${this.kind}`);
    this.shows++;
  }

  release(): void {
    recordCall(`ads.release ${this.kind}`);
    this.released = true;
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
    this.contentCallback.onDismissed?.();
  }

  /** The SDK's error event after the load: the ad is unloaded and cannot be shown any more. */
  fireErrorAfterLoad(error = 'Error: [googleMobileAds/error-code-internal-error] Show failed.'): void {
    if (this.released) return;
    this.loaded = false;
    this._showRequested = false;
    this.contentCallback.onFailedToShow?.(error);
  }

  /** The show request itself rejected by the native side. */
  fireShowRejected(error = 'Error: [googleMobileAds/ad-not-ready] The ad is not ready.'): void {
    if (!this.released) this.contentCallback.onFailedToShow?.(error);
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

function startLoad(kind: FullScreenAdKind, unitId: string, callbacks: FullScreenAdLoadCallbacks): void {
  recordCall(`ads.load ${kind} ${unitId}`);
  fakeAds.loads.push(new FakeFullScreenAd(kind, unitId, callbacks));
}

export const ads: AdsClient = {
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
};
