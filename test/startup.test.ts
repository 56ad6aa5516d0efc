import * as fc from 'fast-check';

import { main, PROMPT_WAIT_MS, STARTUP_STEPS } from '../src/shell/main';
import { createRunOwners, type RunOwners } from '../src/shell/runOwners';

import { fakeAds } from './fakes/ads';
import { fakeConsent } from './fakes/adsConsent';
import { callLog, recordCall } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';
import { startupStep } from './owners';

const putUpRootApp = () => recordCall('root app');
let owners: RunOwners;
beforeEach(() => (owners = createRunOwners()));
const startUp = () => main(putUpRootApp, owners);
const REGISTRATION_TOKEN_DEADLINE_MS = startupStep('registration token').deadlineMs ?? 0;
const CONSENT_INFO_DEADLINE_MS = startupStep('consent information').deadlineMs ?? 0;
const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };
const never = () => new Promise<never>(() => {});
const passTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const rootAppsPutUp = () => callLog.filter((call) => call === 'root app').length;

/** A promise the test settles when it likes. */
function answerLater<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const log = captureLog();

test('runs the start-up steps in order and puts up the root app last', async () => {
  await startUp();

  expect(callLog).toEqual([
    // Gone before the first prompt, which it could hide.
    'launchScreen.hide',
    'push.initializeDefaultProject wendora-dev00',
    'push.messagingOfDefaultProject',
    'push.requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}',
    'push.getToken',
    'push.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    // Nothing of the ads client runs before the user's consent allows it.
    'consent.requestInfoUpdate',
    'consent.showConsentFormIfRequired',
    'ads.initialize',
    // A development build asks for Google's test unit, never the real one.
    'ads.load appOpen /21775744923/example/app-open',
    'root app',
  ]);
  expect(log.lines()).toEqual([]);
});

test.each([
  { step: 'initializeDefaultProject', line: 'Start-up step failed (push project): no project' },
  { step: 'requestPermission', line: 'Start-up step failed (notification permission): no project' },
  { step: 'getToken', line: 'Start-up step failed (registration token): no project' },
  {
    step: 'setForegroundPresentationOptions',
    line: 'Start-up step failed (foreground presentation options): no project',
  },
] as const)('a failing $step writes one line and start-up goes on', async ({ step, line }) => {
  fakePush.answers[step] = () => Promise.reject(new Error('no project'));

  await startUp();

  expect(log.lines()).toEqual([line]);
  expect(callLog).toContain('push.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}');
  expect(callLog.slice(-3)).toEqual([
    'ads.initialize',
    'ads.load appOpen /21775744923/example/app-open',
    'root app',
  ]);
});

test('a rejected app-open request still puts up the root app', async () => {
  fakeAds.acceptAppOpenLoad = () => Promise.reject(new Error('ads client gone'));

  await startUp();

  expect(log.lines()).toEqual(['Start-up step failed (app-open ad): ads client gone']);
  expect(callLog.at(-1)).toBe('root app');
});

test('start-up waits for a permission prompt answered in time, but not for the ads client', async () => {
  let answerPrompt: (() => void) | undefined;
  fakePush.answers.requestPermission = () => new Promise<void>((resolve) => (answerPrompt = resolve));
  fakeAds.initialize = () => new Promise<void>(() => {});

  const started = startUp();
  await new Promise(setImmediate);
  expect(callLog.at(-1)).toMatch(/^push.requestPermission/);

  answerPrompt?.();
  await started;
  expect(callLog.at(-1)).toBe('root app');
});

test('the launch screen is gone before any prompt appears', async () => {
  // A consent form is required, so both prompts come up.
  fakeConsent.consentForm = () => Promise.resolve(ALLOWED);

  await startUp();

  const prompts = callLog.filter((call) =>
    /^(push\.requestPermission|consent\.showConsentFormIfRequired)/.test(call),
  );
  expect(prompts).toHaveLength(2);
  const hidden = callLog.indexOf('launchScreen.hide');
  expect(hidden).toBeGreaterThanOrEqual(0);
  for (const prompt of prompts) expect(hidden).toBeLessThan(callLog.indexOf(prompt));
});

describe('a start-up step that waits on the network and never answers', () => {
  beforeEach(() => jest.useFakeTimers());

  test.each([
    {
      step: 'the registration token',
      hang: () => (fakePush.answers.getToken = never),
      deadline: REGISTRATION_TOKEN_DEADLINE_MS,
      line: 'Start-up step timed out (registration token): no answer within 5 s',
      adsAllowed: true,
    },
    {
      step: 'the consent information on a first run',
      hang: () => {
        fakeConsent.newRun({ savedCanRequestAds: false });
        fakeConsent.infoUpdate = never;
      },
      deadline: CONSENT_INFO_DEADLINE_MS,
      line: 'Start-up step timed out (consent information): no answer within 10 s; the consent saved earlier applies: no ads are requested',
      adsAllowed: false,
    },
    {
      step: 'the consent information of a user who allowed ads on an earlier run',
      hang: () => {
        fakeConsent.newRun({ savedCanRequestAds: true });
        fakeConsent.infoUpdate = never;
      },
      deadline: CONSENT_INFO_DEADLINE_MS,
      line: 'Start-up step timed out (consent information): no answer within 10 s; the consent saved earlier applies: ads are requested',
      adsAllowed: true,
    },
  ])(
    '$step: one line at its deadline, and the root app comes up',
    async ({ hang, deadline, line, adsAllowed }) => {
      hang();

      const started = startUp();
      await passTime(deadline - 1);
      expect(rootAppsPutUp()).toBe(0);
      await passTime(1);
      await started;

      expect(callLog.at(-1)).toBe('root app');
      expect(log.lines()).toEqual([line]);
      expect(callLog.includes('ads.initialize')).toBe(adsAllowed);
    },
  );

  test('both at once: the root app is up once both deadlines have passed', async () => {
    fakePush.answers.getToken = never;
    fakeConsent.infoUpdate = never;

    void startUp();
    await passTime(REGISTRATION_TOKEN_DEADLINE_MS + CONSENT_INFO_DEADLINE_MS);

    expect(callLog.at(-1)).toBe('root app');
    expect(log.lines()).toHaveLength(2);
  });

  test.each(['arrives', 'fails'] as const)(
    'a token that %s after its deadline changes nothing: no line, no step again, no second root app',
    async (how) => {
      const token = answerLater<void>();
      fakePush.answers.getToken = () => token.promise;
      const started = startUp();
      await passTime(REGISTRATION_TOKEN_DEADLINE_MS);
      await started;
      const calls = [...callLog];
      const lines = log.lines();

      if (how === 'arrives') token.resolve();
      else token.reject(new Error('late'));
      await passTime(60_000);

      expect(callLog).toEqual(calls);
      expect(log.lines()).toEqual(lines);
      expect(rootAppsPutUp()).toBe(1);
    },
  );

  test('consent information that fails after its deadline changes nothing', async () => {
    const info = answerLater<typeof ALLOWED>();
    fakeConsent.infoUpdate = () => info.promise;
    const started = startUp();
    await passTime(CONSENT_INFO_DEADLINE_MS);
    await started;
    const calls = [...callLog];
    const lines = log.lines();

    info.reject(new Error('late'));
    await passTime(60_000);

    expect(callLog).toEqual(calls);
    expect(log.lines()).toEqual(lines);
    expect(rootAppsPutUp()).toBe(1);
  });
});

describe('a prompt the user leaves unanswered', () => {
  beforeEach(() => jest.useFakeTimers());

  test.each([
    {
      prompt: 'notification permission',
      leaveOpen: () => {
        const answer = answerLater<void>();
        fakePush.answers.requestPermission = () => answer.promise;
        return () => answer.resolve();
      },
    },
    {
      prompt: 'consent form',
      leaveOpen: () => {
        const answer = answerLater<typeof ALLOWED>();
        fakeConsent.consentForm = () => answer.promise;
        return () => answer.resolve(ALLOWED);
      },
    },
  ])(
    'the $prompt: the root app comes up beneath it, and the rest of start-up runs once it is answered',
    async ({ prompt, leaveOpen }) => {
      const answer = leaveOpen();

      const started = startUp();
      await passTime(PROMPT_WAIT_MS - 1);
      expect(rootAppsPutUp()).toBe(0);
      await passTime(1);
      expect(callLog.at(-1)).toBe('root app');
      expect(log.lines()).toEqual([
        `Start-up goes on beneath an unanswered prompt (${prompt}): no answer within 10 s`,
      ]);

      // No deadline cuts the prompt short: start-up still waits for the answer.
      await passTime(10 * 60_000);
      expect(callLog.at(-1)).toBe('root app');
      expect(callLog).not.toContain('ads.initialize');

      answer();
      await started;
      // Every step once, and the root app was put up only once; the user is in
      // the app by now, so the app-open ad, which belongs to the launch, is not asked for.
      expect(callLog.filter((call) => call !== 'root app')).toEqual([
        'launchScreen.hide',
        'push.initializeDefaultProject wendora-dev00',
        'push.messagingOfDefaultProject',
        expect.stringMatching(/^push\.requestPermission /),
        'push.getToken',
        expect.stringMatching(/^push\.setForegroundPresentationOptions /),
        'consent.requestInfoUpdate',
        'consent.showConsentFormIfRequired',
        'ads.initialize',
      ]);
      expect(rootAppsPutUp()).toBe(1);
      expect(log.lines()).toEqual([
        `Start-up goes on beneath an unanswered prompt (${prompt}): no answer within 10 s`,
        'App-open ad not requested: a prompt held start-up until after the app came up',
      ]);
    },
  );

  test('both, one after the other: the root app comes up once, after the first has been open 10 s', async () => {
    const permission = answerLater<void>();
    fakePush.answers.requestPermission = () => permission.promise;
    fakeConsent.consentForm = never;

    void startUp();
    await passTime(PROMPT_WAIT_MS);
    expect(rootAppsPutUp()).toBe(1);
    permission.resolve();
    await passTime(10 * 60_000);

    expect(callLog.at(-1)).toBe('consent.showConsentFormIfRequired');
    expect(rootAppsPutUp()).toBe(1);
    expect(log.lines()).toEqual([
      'Start-up goes on beneath an unanswered prompt (notification permission): no answer within 10 s',
    ]);
  });
});

describe('start-up as its table says, whatever each step does', () => {
  beforeEach(() => jest.useFakeTimers());

  /** The call through which each of the table's steps reaches its fake, by the step's name. */
  const CALLS: Record<string, RegExp> = {
    'push project': /^push\.initializeDefaultProject/,
    'notification permission': /^push\.requestPermission/,
    'registration token': /^push\.getToken/,
    'foreground presentation options': /^push\.setForegroundPresentationOptions/,
    'consent information': /^consent\.requestInfoUpdate/,
    'consent form': /^consent\.showConsentFormIfRequired/,
    'app-open ad': /^ads\.load appOpen/,
  };
  const rows = STARTUP_STEPS.flatMap((step) => (step.within ? [...step.within] : [step]));
  const later = (ms: number, settle: () => Promise<unknown>) => () =>
    new Promise((resolve) => setTimeout(resolve, ms)).then(settle);
  const LATE = 60_000;

  /** What a step may do: every step may answer or fail; one with a deadline may answer late or never; a prompt may stay open long. */
  const behaviour = (row: (typeof rows)[number]) =>
    fc.constantFrom(
      ...(['answers', 'fails'] as const),
      ...(row.deadlineMs !== undefined ? (['answers late', 'never answers'] as const) : []),
      ...(row.waitsOnUser ? (['answers late'] as const) : []),
    );
  const answer = <T>(how: string, value: T) =>
    ({
      answers: () => Promise.resolve(value),
      fails: () => Promise.reject(new Error('broken')),
      'answers late': later(LATE, () => Promise.resolve(value)),
      'never answers': never,
    })[how] as () => Promise<T>;

  test("each step at most once and in the table's order, the root app once, and no app-open ad after it", async () => {
    const byName = Object.fromEntries(rows.map((row) => [row.name, behaviour(row)]));
    await fc.assert(
      fc.asyncProperty(fc.record(byName), async (how) => {
        fakePush.reset();
        fakeConsent.reset();
        fakeAds.reset();
        callLog.length = 0;
        const linesBefore = log.lines().length;
        fakePush.answers.initializeDefaultProject = answer(how['push project'], undefined);
        fakePush.answers.requestPermission = answer(how['notification permission'], undefined);
        fakePush.answers.getToken = answer(how['registration token'], undefined);
        fakePush.answers.setForegroundPresentationOptions = answer(
          how['foreground presentation options'],
          undefined,
        );
        // A form is wanted, so that the consent form is a prompt on every run.
        fakeConsent.infoUpdate = answer(how['consent information'], ALLOWED);
        fakeConsent.consentForm = answer(how['consent form'], ALLOWED);
        fakeAds.acceptAppOpenLoad = answer(how['app-open ad'], undefined);

        const started = main(putUpRootApp, createRunOwners());
        await passTime(10 * LATE);
        await started;

        const ran = callLog.flatMap((call) => {
          const index = rows.findIndex((row) => CALLS[row.name].test(call));
          return index < 0 ? [] : [index];
        });
        expect(ran).toEqual([...new Set(ran)].sort((a, b) => a - b));
        expect(rootAppsPutUp()).toBe(1);
        const appOpenAsked = callLog.findIndex((call) => CALLS['app-open ad'].test(call));
        if (appOpenAsked >= 0) expect(appOpenAsked).toBeLessThan(callLog.indexOf('root app'));
        // A step given up at its deadline says the deadline its row gives it.
        for (const line of log.lines().slice(linesBefore)) {
          const timedOut = /^Start-up step timed out \((.+)\): no answer within (\d+) s/.exec(line);
          if (timedOut) {
            expect(Number(timedOut[2]) * 1000).toBe(rows.find((row) => row.name === timedOut[1])?.deadlineMs);
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});

type FakeAd = ReturnType<typeof fakeAds.last>;

describe('the app-open ad', () => {
  // The ad comes whenever it loads: what happens after it is seen only as the clock moves on.
  beforeEach(() => jest.useFakeTimers());

  test('is shown whenever it loads, after the root app is up', async () => {
    await startUp();
    const ad = fakeAds.last('appOpen');
    expect(ad.shows).toBe(0);

    ad.fireLoaded();

    expect(ad.shows).toBe(1);
    expect(owners.appOpenAd.loaded).toBe(ad);
    expect(callLog.slice(-2)).toEqual(['root app', 'ads.show appOpen']);
  });

  test('that cannot be shown writes one line, and is kept: nothing is released or asked for again', async () => {
    await startUp();
    const ad = fakeAds.last('appOpen');
    ad.fireLoaded();
    callLog.length = 0;

    ad.fireErrorAfterLoad('Error: [googleMobileAds/internal-error] Gone.');
    await passTime(60_000);

    expect(log.lines()).toEqual(['Ad failed to show: Error: [googleMobileAds/internal-error] Gone.']);
    expect(callLog).toEqual([]);
    expect(owners.appOpenAd.loaded).toBe(ad);
  });

  test.each([
    ['rejects', (ad: FakeAd) => ad.fireShowRejected('Error: [googleMobileAds/ad-not-ready] Not ready.')],
    [
      'reports failed by an error event',
      (ad: FakeAd) => ad.fireErrorAfterLoad('Error: [googleMobileAds/ad-not-ready] Not ready.'),
    ],
  ])(
    'whose show the SDK %s: one line, the ad kept, no release, no reload, no second show',
    async (_how, fail) => {
      await startUp();
      const ad = fakeAds.last('appOpen');
      ad.fireLoaded();
      callLog.length = 0;

      fail(ad);
      await passTime(60_000);

      expect(log.lines()).toEqual(['Ad failed to show: Error: [googleMobileAds/ad-not-ready] Not ready.']);
      expect(callLog).toEqual([]);
      expect({ showCalls: ad.showCalls, released: ad.released, loads: fakeAds.loads.length }).toEqual({
        showCalls: 1,
        released: false,
        loads: 1,
      });
      expect(owners.appOpenAd.loaded).toBe(ad);
    },
  );

  test('that fails to load shows and logs nothing', async () => {
    await startUp();

    fakeAds.last('appOpen').fireFailedToLoad('no fill');

    expect(callLog).not.toContain('ads.show appOpen');
    expect(log.lines()).toEqual([]);
  });
});

test('the background message handler is registered once, as index.ts is evaluated, and does nothing', async () => {
  const uncaughtErrorHandler = ErrorUtils.getGlobalHandler();
  try {
    // Evaluated here, after the fakes were reset for this test.
    jest.requireActual('../index');
  } finally {
    ErrorUtils.setGlobalHandler(uncaughtErrorHandler);
  }
  await startUp();

  expect(callLog.filter((call) => call === 'push.setBackgroundMessageHandler')).toHaveLength(1);
  await expect(fakePush.backgroundMessageHandler?.({ data: {} })).resolves.toBeUndefined();
});
