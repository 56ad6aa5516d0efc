import type { AdsClient } from '../src/platform/ads/types';
import type { AdsConsentClient } from '../src/platform/adsConsent/types';

jest.unmock('../src/platform/ads');
jest.unmock('../src/platform/adsConsent');

/** The consent SDK's four calls the app makes, each answering with the SDK's consent info. */
const mockConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
const mockConsentSdk: {
  calls: string[];
  updateError: Error | null;
  savedInfo: { canRequestAds: boolean; privacyOptionsRequirementStatus: string };
  requestInfoUpdate(): Promise<typeof mockConsentInfo>;
  getConsentInfo(): Promise<typeof mockConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<typeof mockConsentInfo>;
  showPrivacyOptionsForm(): Promise<typeof mockConsentInfo>;
} = {
  calls: [],
  updateError: null,
  savedInfo: mockConsentInfo,
  async requestInfoUpdate() {
    mockConsentSdk.calls.push('requestInfoUpdate');
    if (mockConsentSdk.updateError) throw mockConsentSdk.updateError;
    return mockConsentInfo;
  },
  async getConsentInfo() {
    mockConsentSdk.calls.push('getConsentInfo');
    return mockConsentSdk.savedInfo;
  },
  async loadAndShowConsentFormIfRequired() {
    mockConsentSdk.calls.push('loadAndShowConsentFormIfRequired');
    return mockConsentInfo;
  },
  async showPrivacyOptionsForm() {
    mockConsentSdk.calls.push('showPrivacyOptionsForm');
    return mockConsentInfo;
  },
};

type Listener = (payload?: unknown) => void;

/**
 * Stands in for the SDK's ad objects: it keeps their listeners so the test can
 * fire events, and its loaded and show-requested flags move as the SDK's own
 * MobileAd moves them (an ERROR or CLOSED event resets both). Its show() uses
 * the SDK's two channels: it throws at once for a destroyed ad, and rejects
 * for one that is not loaded or already showing.
 */
class MockSdkAd {
  static made: MockSdkAd[] = [];
  listeners = new Map<string, Set<Listener>>();
  loads = 0;
  destroyed = 0;
  loaded = false;
  showRequested = false;
  showAnswer: () => Promise<void> = () => Promise.resolve();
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
  show() {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      return Promise.reject(
        new Error(
          'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
        ),
      );
    }
    if (this.showRequested) {
      return Promise.reject(
        new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'),
      );
    }
    this.showRequested = true;
    return this.showAnswer();
  }
  destroy() {
    this.destroyed++;
  }
  fire(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    if (type === 'error' || type === 'closed') {
      this.loaded = false;
      this.showRequested = false;
    }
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
  AdsConsent: mockConsentSdk,
  AdsConsentPrivacyOptionsRequirementStatus: {
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    UNKNOWN: 'UNKNOWN',
  },
}));

const { ads } = jest.requireActual<{ ads: AdsClient }>('../src/platform/ads');
const { adsConsent } = jest.requireActual<{ adsConsent: AdsConsentClient }>('../src/platform/adsConsent');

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

test('after loading, an error reports a failed show once, and the ad stays for its owner to release', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  const onFailedToShow = jest.fn();
  ad.setFullScreenContentCallback({ onFailedToShow });
  ad.show();
  sdkAd.fire('error', new Error('show failed'));

  expect(onFailedToShow).toHaveBeenCalledWith('Error: show failed');
  expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  expect(sdkAd.destroyed).toBe(0);
});

test('an ad the SDK has unloaded is reported failed when shown, as the SDK rejects it', async () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  sdkAd.fire('error', new Error('expired'));
  const onFailedToShow = jest.fn();
  ad.setFullScreenContentCallback({ onFailedToShow });

  ad.show();
  await new Promise(setImmediate);
  expect(onFailedToShow).toHaveBeenCalledWith(
    'Error: InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
  );
});

test('a released ad throws at once, as the SDK does for a destroyed one', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  ad.release();
  expect(() => ad.show()).toThrow('has been destroyed');
});

test('a second show while the first is up is no failure: nothing reported or destroyed, and the close arrives', async () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  const outcome = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ad.setFullScreenContentCallback(outcome);
  ad.show();
  ad.show();
  await new Promise(setImmediate);
  expect(outcome.onFailedToShow).not.toHaveBeenCalled();
  expect(sdkAd.destroyed).toBe(0);

  sdkAd.fire('closed');
  expect(outcome.onDismissed).toHaveBeenCalledTimes(1);
});

test('a rejected show and its error event are reported as one failure', async () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  const onFailedToShow = jest.fn();
  ad.setFullScreenContentCallback({ onFailedToShow });
  sdkAd.showAnswer = () => Promise.reject(new Error('not ready'));
  ad.show();
  sdkAd.fire('error', new Error('not ready'));
  await new Promise(setImmediate);
  expect(onFailedToShow).toHaveBeenCalledTimes(1);
});

test('dismissal reaches the callback set last; release unsubscribes and destroys once', () => {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad = callbacks.onLoaded.mock.calls[0][0];
  const first = jest.fn();
  const second = jest.fn();
  ad.setFullScreenContentCallback({ onDismissed: first });
  ad.setFullScreenContentCallback({ onDismissed: second });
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

describe('the consent client', () => {
  beforeEach(() => {
    mockConsentSdk.calls = [];
    mockConsentSdk.updateError = null;
    mockConsentSdk.savedInfo = mockConsentInfo;
  });

  test('each operation is one SDK call, its consent info in our words', async () => {
    const expected = { canRequestAds: true, privacyOptionsRequired: true };
    await expect(adsConsent.requestInfoUpdate()).resolves.toEqual(expected);
    await expect(adsConsent.showConsentFormIfRequired()).resolves.toEqual(expected);
    await expect(adsConsent.getConsentInfo()).resolves.toEqual(expected);
    await expect(adsConsent.showPrivacyOptionsForm()).resolves.toEqual(expected);
    expect(mockConsentSdk.calls).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
      'showPrivacyOptionsForm',
    ]);
  });

  test('a failed update reaches the caller, who can still read what the SDK saved', async () => {
    mockConsentSdk.updateError = new Error('Network error');
    // What the SDK reports then: the earlier run's status, the options requirement not known yet.
    mockConsentSdk.savedInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'UNKNOWN' };
    await expect(adsConsent.requestInfoUpdate()).rejects.toThrow('Network error');
    await expect(adsConsent.getConsentInfo()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(mockConsentSdk.calls).toEqual(['requestInfoUpdate', 'getConsentInfo']);
  });
});
