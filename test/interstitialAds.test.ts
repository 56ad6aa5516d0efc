import { InterstitialAdManager, runAdMoment } from '../src/ads/InterstitialAds';
import { fakeAds } from './fakes/ads';
import { captureLog } from './logCapture';

const log = captureLog();

/** What happens to the newest ad: the SDK's events, and the screen's ad moments. */
type Step = 'loaded' | 'failed' | 'moment' | 'dismissed';

function run(steps: Step[]) {
  const manager = new InterstitialAdManager();
  manager.loadInterstitialAd();
  for (const step of steps) {
    const ad = fakeAds.last('interstitial');
    if (step === 'loaded') ad.fireLoaded();
    if (step === 'failed') ad.fireFailedToLoad('Error: [googleMobileAds/error-code-no-fill] No fill.');
    if (step === 'moment') runAdMoment(manager);
    if (step === 'dismissed') ad.fireDismissed();
  }
  return {
    isAdLoaded: manager.isAdLoaded,
    loads: fakeAds.loads.length,
    shows: fakeAds.loads.map((ad) => ad.shows),
    released: fakeAds.loads.map((ad) => ad.released),
    log: log.lines(),
  };
}

const NO_FILL = 'InterstitialAd failed to load: Error: [googleMobileAds/error-code-no-fill] No fill.';

test.each<{ name: string; steps: Step[]; outcome: ReturnType<typeof run> }>([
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
  {
    name: 'a show the SDK cannot present leaves the same ad ready for the next moment',
    steps: ['loaded', 'moment', 'moment'],
    outcome: { isAdLoaded: true, loads: 1, shows: [2], released: [false], log: [] },
  },
  {
    name: 'a second cycle works like the first',
    steps: ['loaded', 'moment', 'dismissed', 'loaded', 'moment', 'dismissed'],
    outcome: { isAdLoaded: false, loads: 3, shows: [1, 1, 0], released: [true, true, false], log: [] },
  },
])('$name', ({ steps, outcome }) => {
  expect(run(steps)).toEqual(outcome);
});

test('every show sets a new dismissed handler; closing runs it once', () => {
  const manager = new InterstitialAdManager();
  manager.loadInterstitialAd();
  const ad = fakeAds.last('interstitial');
  ad.fireLoaded();

  manager.showInterstitialAd();
  const first = ad.dismissedHandler;
  manager.showInterstitialAd();
  expect(ad.dismissedHandlersSet).toBe(2);
  expect(ad.dismissedHandler).not.toBe(first);

  ad.fireDismissed();
  ad.fireDismissed(); // a released ad's events reach nobody
  expect(fakeAds.loads).toHaveLength(2);
});

test('a development build requests the test unit', () => {
  new InterstitialAdManager().loadInterstitialAd();
  expect(fakeAds.last('interstitial').unitId).toBe('/21775744923/example/interstitial');
});
