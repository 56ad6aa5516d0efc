import { FullScreenAds } from '../src/ads/fullScreenAds';
import { InterstitialAdManager } from '../src/ads/interstitialAds';

import { fakeAds } from './fakes/ads';
import { captureLog } from './logCapture';
import { consentAllowingAds } from './owners';

const log = captureLog();
/** Lets every answer already on its way arrive: a refused show, the end of a show. */
const settle = () => new Promise(setImmediate);

/** What happens to the newest ad: the SDK's events, and the screen's ad moments. */
type Step = 'loaded' | 'failed' | 'moment' | 'dismissed' | 'errorAfterLoad' | 'showRejected' | 'screenGone';

async function run(steps: Step[]) {
  const manager = new InterstitialAdManager(new FullScreenAds(consentAllowingAds()));
  manager.loadInterstitialAd();
  for (const step of steps) {
    // A refused show is reported a moment after it was asked for, as the SDK's rejection arrives.
    await settle();
    const ad = fakeAds.last('interstitial');
    if (step === 'loaded') ad.fireLoaded();
    if (step === 'failed') ad.fireFailedToLoad('Error: [googleMobileAds/error-code-no-fill] No fill.');
    if (step === 'moment') void manager.showInterstitialAd();
    if (step === 'dismissed') ad.fireDismissed();
    if (step === 'errorAfterLoad') ad.fireErrorAfterLoad('Error: [googleMobileAds/internal-error] Gone.');
    if (step === 'showRejected') ad.fireShowRejected('Error: [googleMobileAds/ad-not-ready] Not ready.');
    if (step === 'screenGone') manager.dropWithScreen();
  }
  await settle();
  return {
    isAdLoaded: manager.isAdLoaded,
    loads: fakeAds.loads.length,
    shows: fakeAds.loads.map((ad) => ad.shows),
    released: fakeAds.loads.map((ad) => ad.released),
    log: log.lines(),
  };
}

const NO_FILL = 'InterstitialAd failed to load: Error: [googleMobileAds/error-code-no-fill] No fill.';

test.each<{ name: string; steps: Step[]; outcome: Awaited<ReturnType<typeof run>> }>([
  {
    name: 'an ad moment before the first load completes shows nothing',
    steps: ['moment'],
    outcome: { isAdLoaded: false, loads: 1, shows: [0], released: [false], log: [] },
  },
  {
    name: 'loaded, shown, dismissed: released and the next load started',
    steps: ['loaded', 'moment', 'dismissed'],
    outcome: { isAdLoaded: false, loads: 2, shows: [1, 0], released: [true, false], log: [] },
  },
  {
    name: 'a first load that fails logs once and never shows',
    steps: ['failed', 'moment', 'moment'],
    outcome: { isAdLoaded: false, loads: 1, shows: [0], released: [true], log: [NO_FILL] },
  },
  {
    name: 'an ad moment between a dismissal and the next load shows nothing',
    steps: ['loaded', 'moment', 'dismissed', 'moment'],
    outcome: { isAdLoaded: false, loads: 2, shows: [1, 0], released: [true, false], log: [] },
  },
  {
    name: 'a reload that fails after a success leaves nothing to show',
    steps: ['loaded', 'moment', 'dismissed', 'failed', 'moment'],
    outcome: { isAdLoaded: false, loads: 2, shows: [1, 0], released: [true, true], log: [NO_FILL] },
  },
  // Before its close, which releases the ad in any case.
  {
    name: 'a second moment while the ad is up is no failure: nothing logged or released',
    steps: ['loaded', 'moment', 'moment'],
    outcome: { isAdLoaded: true, loads: 1, shows: [1], released: [false], log: [] },
  },
  {
    name: 'after a second moment while the ad was up, its close still counts',
    steps: ['loaded', 'moment', 'moment', 'dismissed'],
    outcome: { isAdLoaded: false, loads: 2, shows: [1, 0], released: [true, false], log: [] },
  },
  {
    name: 'an ad the SDK unloaded after its load is not shown: logged, ad replaced',
    steps: ['loaded', 'errorAfterLoad', 'moment'],
    outcome: {
      isAdLoaded: false,
      loads: 2,
      shows: [0, 0],
      released: [true, false],
      log: ['Ad failed to show: Error: The requested ad has not loaded and could not be shown.'],
    },
  },
  {
    name: 'a show the SDK reports failed: logged, ad replaced',
    steps: ['loaded', 'moment', 'errorAfterLoad'],
    outcome: {
      isAdLoaded: false,
      loads: 2,
      shows: [1, 0],
      released: [true, false],
      log: ['Ad failed to show: Error: [googleMobileAds/internal-error] Gone.'],
    },
  },
  {
    name: 'a rejected show: logged, ad replaced, and the next ad shows',
    steps: ['loaded', 'moment', 'showRejected', 'loaded', 'moment'],
    outcome: {
      isAdLoaded: true,
      loads: 2,
      shows: [1, 1],
      released: [true, false],
      log: ['Ad failed to show: Error: [googleMobileAds/ad-not-ready] Not ready.'],
    },
  },
  {
    name: 'a second cycle works like the first',
    steps: ['loaded', 'moment', 'dismissed', 'loaded', 'moment', 'dismissed'],
    outcome: { isAdLoaded: false, loads: 3, shows: [1, 1, 0], released: [true, true, false], log: [] },
  },
  // Once its screen has gone, a manager asks for nothing more and keeps no ad.
  {
    name: 'a loaded ad is released when its screen goes',
    steps: ['loaded', 'screenGone', 'moment'],
    outcome: { isAdLoaded: false, loads: 1, shows: [0], released: [true], log: [] },
  },
  {
    name: 'a load that completes after its screen went is released at once',
    steps: ['screenGone', 'loaded', 'moment'],
    outcome: { isAdLoaded: false, loads: 1, shows: [0], released: [true], log: [] },
  },
  {
    name: 'an ad up when its screen goes stays up, and its close releases it and loads nothing',
    steps: ['loaded', 'moment', 'screenGone', 'dismissed'],
    outcome: { isAdLoaded: false, loads: 1, shows: [1], released: [true], log: [] },
  },
  {
    name: 'an ad up when its screen goes is not destroyed beneath the user',
    steps: ['loaded', 'moment', 'screenGone'],
    outcome: { isAdLoaded: true, loads: 1, shows: [1], released: [false], log: [] },
  },
  {
    name: 'the reload of an ad closed just before its screen went is released when it loads',
    steps: ['loaded', 'moment', 'dismissed', 'screenGone', 'loaded'],
    outcome: { isAdLoaded: false, loads: 2, shows: [1, 0], released: [true, true], log: [] },
  },
  {
    name: 'an ad that fails to show after its screen went is released, with nothing loaded after',
    steps: ['loaded', 'moment', 'screenGone', 'errorAfterLoad'],
    outcome: {
      isAdLoaded: false,
      loads: 1,
      shows: [1],
      released: [true],
      log: ['Ad failed to show: Error: [googleMobileAds/internal-error] Gone.'],
    },
  },
])('$name', async ({ steps, outcome }) => {
  await expect(run(steps)).resolves.toEqual(outcome);
});

test('one show per loaded ad: a second moment during the show asks the SDK for nothing', async () => {
  const manager = new InterstitialAdManager(new FullScreenAds(consentAllowingAds()));
  manager.loadInterstitialAd();
  const ad = fakeAds.last('interstitial');
  ad.fireLoaded();
  void manager.showInterstitialAd();
  void manager.showInterstitialAd();
  await settle();
  expect({ showCalls: ad.showCalls, showRequested: ad.showRequested, released: ad.released }).toEqual({
    showCalls: 1,
    showRequested: true,
    released: false,
  });
  expect(log.lines()).toEqual([]);
});

test('a show ends once: a second close of the released ad reaches nobody', async () => {
  const manager = new InterstitialAdManager(new FullScreenAds(consentAllowingAds()));
  manager.loadInterstitialAd();
  const first = fakeAds.last('interstitial');
  first.fireLoaded();
  void manager.showInterstitialAd();
  first.fireDismissed();
  await settle();
  first.fireDismissed();
  await settle();

  const second = fakeAds.last('interstitial');
  second.fireLoaded();
  void manager.showInterstitialAd();
  first.fireDismissed();
  await settle();
  expect(fakeAds.loads).toHaveLength(2);
  expect({ shows: second.shows, released: second.released, isAdLoaded: manager.isAdLoaded }).toEqual({
    shows: 1,
    released: false,
    isAdLoaded: true,
  });
});

test('a development build requests the test unit', () => {
  new InterstitialAdManager(new FullScreenAds(consentAllowingAds())).loadInterstitialAd();
  expect(fakeAds.last('interstitial').unitId).toBe('/21775744923/example/interstitial');
});
