import { InterstitialAdManager } from '../src/ads/interstitialAds';
import { main, PROMPT_WAIT_MS } from '../src/shell/main';
import { createRunOwners } from '../src/shell/runOwners';

import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { recordCall } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';

const log = captureLog();
const settle = () => new Promise(setImmediate);

type Up = 'nothing' | 'app-open ad' | 'interstitial';
type Consent = 'allows ads' | 'was withdrawn';
type Arriving = 'app-open ad loads' | 'interstitial moment';

/** The ads the SDK has on screen now: each accepted show until its close. */
const adsUp = () => fakeAds.loads.filter((ad) => ad.showRequested);

/**
 * One run: start-up, two screens' managers with an ad loaded each, what is up
 * when the new ad arrives, and what consent says by then.
 */
async function run({ up, consent, arriving }: { up: Up; consent: Consent; arriving: Arriving }) {
  const owners = createRunOwners();
  const { fullScreenAds } = owners;
  await main(() => recordCall('root app'), owners);
  const appOpen = fakeAds.last('appOpen');

  const managers = [0, 1].map(() => new InterstitialAdManager(fullScreenAds));
  const interstitialAds = managers.map((manager) => {
    manager.loadInterstitialAd();
    const ad = fakeAds.last('interstitial');
    ad.fireLoaded();
    return ad;
  });

  if (up === 'app-open ad') appOpen.fireLoaded();
  if (up === 'interstitial') void managers[0].showInterstitialAd();
  await settle();
  if (consent === 'was withdrawn') {
    fakeConsent.showPrivacyOptionsForm = () =>
      Promise.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await owners.consent.showPrivacyOptions();
  }
  const upBefore = adsUp();

  const arrivingAd = arriving === 'app-open ad loads' ? appOpen : interstitialAds[1];
  if (arriving === 'app-open ad loads') appOpen.fireLoaded();
  else void managers[1].showInterstitialAd();
  await settle();

  return {
    shown: arrivingAd.shows === 1,
    upBefore,
    upNow: adsUp(),
    kept:
      arriving === 'interstitial moment' ? managers[1].isAdLoaded && !interstitialAds[1].released : undefined,
  };
}

const cases = (['nothing', 'app-open ad', 'interstitial'] as const).flatMap((up) =>
  (['allows ads', 'was withdrawn'] as const).flatMap((consent) =>
    (['app-open ad loads', 'interstitial moment'] as const)
      // An app-open ad cannot be up and load again.
      .filter((arriving) => !(up === 'app-open ad' && arriving === 'app-open ad loads'))
      .map((arriving) => ({ up, consent, arriving })),
  ),
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

describe('one full-screen ad at a time, and none without consent', () => {
  test.each(cases)('$arriving while $up is up and consent $consent', async (scenario) => {
    const outcome = await run(scenario);
    const shows = scenario.up === 'nothing' && scenario.consent === 'allows ads';

    expect(outcome.shown).toBe(shows);
    // What was up stays up, and is all that is up unless the new ad was let in.
    expect(outcome.upNow).toEqual(shows ? [...outcome.upBefore, expect.anything()] : outcome.upBefore);
    expect(outcome.upNow.length).toBeLessThanOrEqual(1);
    // An interstitial turned away is kept for the screen's next moment.
    if (scenario.arriving === 'interstitial moment' && !shows) expect(outcome.kept).toBe(true);
    const appOpenRefusal = log.lines().filter((line) => line.startsWith('App-open ad not shown'));
    if (scenario.arriving === 'app-open ad loads' && !shows) {
      expect(appOpenRefusal).toEqual([
        scenario.consent === 'was withdrawn'
          ? 'App-open ad not shown: consent does not allow ads'
          : 'App-open ad not shown: another full-screen ad is up',
      ]);
    } else expect(appOpenRefusal).toEqual([]);
  });

  test('an interstitial turned away while the app-open ad is up shows at the next moment after it closed', async () => {
    const owners = createRunOwners();
    const { fullScreenAds } = owners;
    await main(() => recordCall('root app'), owners);
    const appOpen = fakeAds.last('appOpen');
    const manager = new InterstitialAdManager(fullScreenAds);
    manager.loadInterstitialAd();
    const interstitial = fakeAds.last('interstitial');
    interstitial.fireLoaded();
    appOpen.fireLoaded();

    await manager.showInterstitialAd();
    expect(interstitial.shows).toBe(0);
    appOpen.fireDismissed();
    await settle();
    void manager.showInterstitialAd();
    expect(interstitial.shows).toBe(1);
  });
});

describe('the app-open ad belongs to the launch', () => {
  test.each([
    {
      consent: 'allows ads',
      lines: ['App-open ad not requested: a prompt held start-up until after the app came up'],
    },
    { consent: 'refuses ads', lines: [] },
  ])(
    'a start-up that a prompt held past the moment the app came up asks for none; consent $consent',
    async ({ consent, lines }) => {
      if (consent === 'refuses ads') {
        fakeConsent.infoUpdate = () =>
          Promise.resolve({ canRequestAds: false, privacyOptionsRequired: false });
      }
      let answerPrompt = () => {};
      fakePush.answers.requestPermission = () => new Promise<void>((resolve) => (answerPrompt = resolve));
      const startUp = main(() => recordCall('root app'), createRunOwners());
      await jest.advanceTimersByTimeAsync(PROMPT_WAIT_MS);
      answerPrompt();
      await startUp;

      expect(fakeAds.loads.filter((ad) => ad.kind === 'appOpen')).toEqual([]);
      expect(log.lines().filter((line) => line.startsWith('App-open ad'))).toEqual(lines);
    },
  );
});
