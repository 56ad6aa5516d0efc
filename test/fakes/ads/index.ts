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
 * Its show() refuses what the SDK's refuses, on the same channels: a released
 * ad throws at once; an ad that has not loaded (or was unloaded by an error
 * after its load) and a second show are reported failed a moment later, as
 * the SDK's rejected show reaches our ads client.
 */
export class FakeFullScreenAd implements FullScreenAd {
  contentCallback: FullScreenContentCallback = {};
  callbacksSet = 0;
  shows = 0;
  released = false;
  private loaded = false;
  private showRequested = false;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callbacksSet++;
    this.contentCallback = callback;
  }

  show(): void {
    if (this.released) throw new Error('The requested ad has been destroyed.');
    const refusal = !this.loaded
      ? 'Error: The requested ad has not loaded and could not be shown.'
      : this.showRequested
        ? 'Error: Show has already been requested for this ad.'
        : null;
    if (refusal) {
      const { contentCallback } = this;
      void Promise.resolve().then(() => contentCallback.onFailedToShow?.(refusal));
      return;
    }
    this.showRequested = true;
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
    this.showRequested = false;
    this.contentCallback.onDismissed?.();
  }

  /** The SDK's error event after the load: the ad is unloaded and cannot be shown any more. */
  fireErrorAfterLoad(error = 'Error: [googleMobileAds/error-code-internal-error] Show failed.'): void {
    if (this.released) return;
    this.loaded = false;
    this.showRequested = false;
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
