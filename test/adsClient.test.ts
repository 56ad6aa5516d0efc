import type { AdsClient } from '../src/platform/adsTypes';

jest.unmock('../src/platform/ads');

type Listener = (payload?: unknown) => void;

/** Stands in for the SDK's ad objects: it keeps their listeners so the test can fire events. */
class MockSdkAd {
  static made: MockSdkAd[] = [];
  listeners = new Map<string, Set<Listener>>();
  loads = 0;
  destroyed = 0;
  show = jest.fn(() => Promise.resolve());
  constructor(readonly unitId: string) {
    MockSdkAd.made.push(this);
  }
  static createForAdRequest(unitId: string) {
    return new MockSdkAd(unitId);
  }
  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  load() {
    this.loads++;
  }
  destroy() {
    this.destroyed++;
  }
  fire(type: string, payload?: unknown) {
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }
  get listenerCount() {
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  AppOpenAd: MockSdkAd,
  InterstitialAd: MockSdkAd,
}));

const { ads } = jest.requireActual<{ ads: AdsClient }>('../src/platform/ads');

beforeEach(() => {
  MockSdkAd.made = [];
});

function load() {
  const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  ads.loadInterstitialAd('/1/unit', callbacks);
  return { callbacks, sdkAd: MockSdkAd.made.at(-1)! };
}

test('each load makes a new ad object and asks it to load once', () => {
  load();
  load();
  expect(MockSdkAd.made).toHaveLength(2);
  expect(MockSdkAd.made.map((ad) => ad.loads)).toEqual([1, 1]);
});

test('a failed load releases the ad before reporting, with the error as text', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('error', new Error('[googleMobileAds/error-code-no-fill] No fill.'));
  expect(sdkAd.destroyed).toBe(1);
  expect(sdkAd.listenerCount).toBe(0);
  expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(
    'Error: [googleMobileAds/error-code-no-fill] No fill.',
  );
});

test('after loading, an error is a failed show: the ad stays, nothing is reported', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  sdkAd.fire('error', new Error('show failed'));
  expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
  expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  expect(sdkAd.destroyed).toBe(0);
});

test('dismissal reaches the handler set last; release unsubscribes and destroys once', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  const first = jest.fn();
  const second = jest.fn();
  ad.setDismissedHandler(first);
  ad.setDismissedHandler(second);
  ad.show();
  sdkAd.fire('closed');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  ad.release();
  ad.release();
  sdkAd.fire('closed');
  expect(sdkAd.destroyed).toBe(1);
  expect(sdkAd.listenerCount).toBe(0);
  expect(second).toHaveBeenCalledTimes(1);
});
