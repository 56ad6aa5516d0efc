import { type BackButtonSession, openAppWithBackButton } from './backButton';
import { type AppSession, eventually, openApp, screenAtRest } from './harness';

let app: { close(): Promise<void> };
afterEach(() => app.close());

test('an error thrown in a callback, or a rejection nobody handles, is logged and the app goes on', async () => {
  const session: AppSession & { close(): Promise<void> } = await openApp();
  app = session;
  const { page, logLines } = session;
  await page.getByTestId('home-screen').waitFor();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    void Promise.reject(new Error('rejected late'));
  });

  await eventually(
    () =>
      logLines.includes('Unhandled error: thrown in a timer') &&
      logLines.includes('Unhandled error: rejected late'),
  );
  await page.getByTestId('event-tile-0').click();
  await page.getByTestId('eventsChannels-screen').waitFor();
});

test("a player that cannot be made is one line; the browser's back leaves it for the channels as they were", async () => {
  const session: BackButtonSession = await openAppWithBackButton('off', {
    // The player's own <video> refuses to be set up while `playerFault` says so.
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const preload = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'preload')!;
        Object.defineProperty(HTMLMediaElement.prototype, 'preload', {
          ...preload,
          set(this: HTMLMediaElement, value: string) {
            const fault = (window as { playerFault?: string }).playerFault;
            if (fault) throw new Error(fault);
            preload.set!.call(this, value);
          },
        });
      });
    },
  });
  app = session;
  const { page, logLines } = session;
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/events.php') feedRequests.push(request.url());
  });
  await screenAtRest(page, 'home-screen');
  const feedsAtHome = feedRequests.length;
  await page.getByTestId('event-tile-1').click();
  await screenAtRest(page, 'eventsChannels-screen');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="eventsChannels-page"]')!.scrollTop === 300,
  );

  await page.evaluate(() => Object.assign(window, { playerFault: 'no decoder for this stream' }));
  await page.getByTestId('channel-tile-5').click();
  await screenAtRest(page, 'failedScreen-screen');
  expect(logLines.filter((line) => line.startsWith('Unhandled error'))).toEqual([
    'Unhandled error: no decoder for this stream',
  ]);

  await session.pressBack();
  await eventually(async () => !(await session.shows('[data-testid="failedScreen-screen"]')));
  await screenAtRest(page, 'eventsChannels-screen');
  await expect(
    page.getByTestId('eventsChannels-page').evaluate((element) => element.scrollTop),
  ).resolves.toBe(300);
  // The app was not started again: no splash, no second download.
  await expect(page.getByTestId('splash-screen').count()).resolves.toBe(0);
  expect(feedRequests).toHaveLength(feedsAtHome);

  // The same channel plays once its player can be made.
  await page.evaluate(() => Object.assign(window, { playerFault: undefined }));
  await page.getByTestId('channel-tile-5').click();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return video !== null && video.currentTime > 0;
  });
  expect(logLines.filter((line) => line.startsWith('Unhandled error'))).toHaveLength(1);
});
