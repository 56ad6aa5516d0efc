import type { AdConsent } from '../src/ads/adConsent';
import { FullScreenAds } from '../src/ads/fullScreenAds';
import { InterstitialAdManager } from '../src/ads/interstitialAds';

import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { callLog } from './fakes/callLog';
import { consentAllowingAds, gatheredConsent } from './owners';

const ALLOWED = { canRequestAds: true, privacyOptionsRequired: true };
const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };
const interstitialCalls = () => callLog.filter((call) => /^ads\.\w+ interstitial/.test(call));

/** Start-up as the user refuses ads: its one line (adConsent.test.tsx holds it), and no other. */
async function refuseAtStartUp(): Promise<AdConsent> {
  fakeConsent.infoUpdate = () => Promise.resolve(REFUSED);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const refused = await gatheredConsent();
    expect(log.mock.calls).toEqual([['Ads consent does not allow ad requests; no ads are requested']]);
    return refused;
  } finally {
    log.mockRestore();
  }
}

/** The test's consent: a user who allows ads, unless the test refuses them at start-up. */
let consent: AdConsent;
beforeEach(() => (consent = consentAllowingAds()));

async function choose(choice: typeof ALLOWED) {
  fakeConsent.showPrivacyOptionsForm = () => Promise.resolve(choice);
  await consent.showPrivacyOptions();
}

/** A manager as a screen holds it: its first load asked for, following consent. */
function screenManager() {
  const manager = new InterstitialAdManager(new FullScreenAds(consent));
  manager.loadInterstitialAd();
  const stopFollowing = manager.followConsent();
  return { manager, stopFollowing };
}

test('a load skipped for want of consent is made once, when consent allows it', async () => {
  consent = await refuseAtStartUp();
  screenManager();
  expect(interstitialCalls()).toEqual([]);

  await choose(ALLOWED);
  await choose(ALLOWED);
  expect(interstitialCalls()).toEqual(['ads.load interstitial /21775744923/example/interstitial']);
});

test('consent given between the first draw and the moment the screen follows it still loads the ad', async () => {
  consent = await refuseAtStartUp();
  const manager = new InterstitialAdManager(new FullScreenAds(consent));
  manager.loadInterstitialAd();
  await choose(ALLOWED);
  expect(interstitialCalls()).toEqual([]);

  manager.followConsent();
  expect(interstitialCalls()).toEqual(['ads.load interstitial /21775744923/example/interstitial']);
});

test('consent that allowed ads from the start brings no second load', async () => {
  screenManager();
  await choose(ALLOWED);
  expect(interstitialCalls()).toHaveLength(1);
});

test('consent withdrawn: the loaded ad is not shown; given again, it is', async () => {
  const { manager } = screenManager();
  fakeAds.last('interstitial').fireLoaded();

  await choose(REFUSED);
  void manager.showInterstitialAd();
  expect(interstitialCalls()).toEqual(['ads.load interstitial /21775744923/example/interstitial']);

  await choose(ALLOWED);
  void manager.showInterstitialAd();
  expect(interstitialCalls().at(-1)).toBe('ads.show interstitial');
});

test('the next ad after a close waits for consent withdrawn during the show', async () => {
  const { manager } = screenManager();
  const ad = fakeAds.last('interstitial');
  ad.fireLoaded();
  void manager.showInterstitialAd();
  await choose(REFUSED);
  ad.fireDismissed();
  // The close is heard a moment later.
  await new Promise(setImmediate);
  expect(ad.released).toBe(true);
  expect(fakeAds.loads).toHaveLength(1);

  await choose(ALLOWED);
  expect(fakeAds.loads).toHaveLength(2);
});

test('a manager that no longer follows consent (its screen has gone) asks for nothing', async () => {
  consent = await refuseAtStartUp();
  const { stopFollowing } = screenManager();
  stopFollowing();

  await choose(ALLOWED);
  expect(interstitialCalls()).toEqual([]);
});
