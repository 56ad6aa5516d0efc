import type { AdsClient } from '../src/platform/ads';
import type { FullScreenAd, ShowOutcome } from '../src/platform/ads/types';
import type { AdsConsentClient } from '../src/platform/adsConsent';

import { captureLog } from './logCapture';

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
  /** Every show() the client asked of the SDK, refused ones included. */
  showCalls = 0;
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
    this.showCalls++;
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

const log = captureLog();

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

/** A loaded ad as the app holds it. */
function loaded() {
  const { callbacks, sdkAd } = load();
  sdkAd.fire('loaded');
  const ad: FullScreenAd = callbacks.onLoaded.mock.calls[0][0];
  return { callbacks, sdkAd, ad };
}

test('after loading, an error ends the show failed, logged once, and the ad stays for its owner to release', async () => {
  const { callbacks, sdkAd, ad } = loaded();
  const outcome = ad.show();
  sdkAd.fire('error', new Error('show failed'));

  await expect(outcome).resolves.toBe('failed');
  expect(log.lines()).toEqual(['Ad failed to show: Error: show failed']);
  expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  expect(sdkAd.destroyed).toBe(0);
});

test('an ad the SDK has unloaded fails when shown, as the SDK rejects it', async () => {
  const { sdkAd, ad } = loaded();
  sdkAd.fire('error', new Error('expired'));
  expect(log.lines()).toEqual([]);

  await expect(ad.show()).resolves.toBe('failed');
  expect(log.lines()).toEqual([
    'Ad failed to show: Error: InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
  ]);
});

test('a released ad fails at once and throws nothing, where the SDK throws for a destroyed one', async () => {
  const { ad } = loaded();
  ad.release();
  let outcome: Promise<ShowOutcome> | undefined;
  expect(() => (outcome = ad.show())).not.toThrow();
  expect(log.lines()).toEqual([
    'Ad failed to show: InterstitialAd.show() The requested InterstitialAd has been destroyed.',
  ]);
  await expect(outcome).resolves.toBe('failed');
});

test('a second show while the first is up is no failure: the SDK is not asked, nothing is destroyed, and the close ends the first', async () => {
  const { sdkAd, ad } = loaded();
  const first = ad.show();
  await expect(ad.show()).resolves.toBe('already-showing');
  await new Promise(setImmediate);
  expect({ showCalls: sdkAd.showCalls, destroyed: sdkAd.destroyed }).toEqual({ showCalls: 1, destroyed: 0 });
  expect(log.lines()).toEqual([]);

  sdkAd.fire('closed');
  await expect(first).resolves.toBe('dismissed');
});

test.each(['the error event', 'the rejection'])(
  'a rejected show and its error event, %s first, end the show once, with one line',
  async (first) => {
    const { sdkAd, ad } = loaded();
    sdkAd.showAnswer = () => Promise.reject(new Error('not ready'));
    const outcome = ad.show();
    if (first === 'the rejection') await new Promise(setImmediate);
    sdkAd.fire('error', new Error('not ready'));
    await new Promise(setImmediate);
    await expect(outcome).resolves.toBe('failed');
    expect(log.lines()).toEqual(['Ad failed to show: Error: not ready']);
  },
);

test('a close ends the show; release unsubscribes and destroys once, and later events reach nobody', async () => {
  const { sdkAd, ad } = loaded();
  const outcome = ad.show();
  sdkAd.fire('closed');
  await expect(outcome).resolves.toBe('dismissed');

  ad.release();
  ad.release();
  sdkAd.fire('closed');
  expect(sdkAd.destroyed).toBe(1);
  expect(sdkAd.listenerCount).toBe(0);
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
