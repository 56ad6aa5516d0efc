import { appOpenAd } from '../src/ads/appOpenAd';
import { main } from '../src/main';

import { fakeAds } from './fakes/ads';
import { callLog, recordCall } from './fakes/callLog';
import { fakePush } from './fakes/push';
import { captureLog } from './logCapture';

const putUpRootApp = () => recordCall('root app');

const log = captureLog();

test('runs the start-up steps in order and puts up the root app last', async () => {
  await main(putUpRootApp);

  expect(callLog).toEqual([
    'push.initializeDefaultProject wendora-dev00',
    'push.messagingOfDefaultProject',
    'push.requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}',
    'push.getToken',
    'push.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    // Nothing of the ads client runs before the user's consent allows it.
    'consent.gather',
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

  await main(putUpRootApp);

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

  await main(putUpRootApp);

  expect(log.lines()).toEqual(['Start-up step failed (app-open ad): ads client gone']);
  expect(callLog.at(-1)).toBe('root app');
});

test('start-up waits for the permission prompt, but not for the ads client', async () => {
  let answerPrompt: (() => void) | undefined;
  fakePush.answers.requestPermission = () => new Promise<void>((resolve) => (answerPrompt = resolve));
  fakeAds.initialize = () => new Promise<void>(() => {});

  const startUp = main(putUpRootApp);
  await new Promise(setImmediate);
  expect(callLog.at(-1)).toMatch(/^push.requestPermission/);

  answerPrompt?.();
  await startUp;
  expect(callLog.at(-1)).toBe('root app');
});

describe('the app-open ad', () => {
  test('is shown whenever it loads, after the root app is up', async () => {
    await main(putUpRootApp);
    const ad = fakeAds.last('appOpen');
    expect(ad.shows).toBe(0);

    ad.fireLoaded();

    expect(ad.shows).toBe(1);
    expect(appOpenAd).toBe(ad);
    expect(callLog.slice(-2)).toEqual(['root app', 'ads.show appOpen']);
  });

  test('that fails to load shows and logs nothing', async () => {
    await main(putUpRootApp);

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
  await main(putUpRootApp);

  expect(callLog.filter((call) => call === 'push.setBackgroundMessageHandler')).toHaveLength(1);
  await expect(fakePush.backgroundMessageHandler?.({ data: {} })).resolves.toBeUndefined();
});
