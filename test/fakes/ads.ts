import type { AdsClient, FullScreenAd, FullScreenAdLoadCallbacks } from '../../src/platform/adsTypes';
import { recordCall } from './callLog';

export type FullScreenAdKind = 'appOpen' | 'interstitial';

/** One load request with the ad object made for it; the test fires its events. */
export class FakeFullScreenAd implements FullScreenAd {
  dismissedHandler: (() => void) | undefined;
  dismissedHandlersSet = 0;
  shows = 0;
  released = false;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  setDismissedHandler(handler: () => void): void {
    this.dismissedHandlersSet++;
    this.dismissedHandler = handler;
  }

  show(): void {
    recordCall(`ads.show ${this.kind}`);
    this.shows++;
  }

  release(): void {
    recordCall(`ads.release ${this.kind}`);
    this.released = true;
  }

  // Like the real client: events of a released ad reach nobody.
  fireLoaded(): void {
    if (!this.released) this.callbacks.onLoaded(this);
  }

  fireFailedToLoad(error = 'no fill'): void {
    if (this.released) return;
    this.released = true;
    this.callbacks.onFailedToLoad(error);
  }

  fireDismissed(): void {
    if (!this.released) this.dismissedHandler?.();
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
