/*
 * Plays channels whose streams stall or never answer, and checks that the player ends in the error
 * sign or lets the next channel play. `openChannels` starts the app with a controllable page clock
 * and serves a feed built from the given addresses, so it comes first in each test and sets the
 * `app` that is closed afterwards. Long time limits are then jumped over instead of waited out.
 */
import type { Page } from 'playwright-core';

import { type AppSession, eventually, openApp, screenAtRest } from './harness';

let app: AppSession & { close(): Promise<void> };
afterEach(() => app.close());

/** Opens the app on a feed of one event with these channels, at its live-channels screen. */
async function openChannels(streams: (origin: string) => string[]) {
  // The clock is installed before the page loads, so the app's timers are set on it from the
  // start. Time runs on normally until a test jumps it.
  app = await openApp('off', { beforeLoad: (page) => page.clock.install() });
  const { page, server } = app;
  await page.getByTestId('home-screen').waitFor();
  // The addresses are built from the server's origin, and their order gives the tile numbers: the
  // first is `channel-tile-0`.
  server.setFeed((origin) => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([
      {
        status: '1',
        name: 'Faulty streams',
        img: '',
        channelsHd: JSON.stringify(
          streams(origin).map((stream, index) => ({ title: `Channel ${index}`, img: '', stream })),
        ),
      },
    ]),
  }));
  await page.getByTestId('home-refresh').click();
  await page.getByText('Faulty streams').click();
  await page.getByTestId('channel-tile-0').waitFor();
  // A tap while a screen slides is held back: the next one waits for the push to end.
  await screenAtRest(page, 'eventsChannels-screen');
  return app;
}

/**
 * Gives 0 while there is no player element, so it can be polled before the player is up.
 */
const videoTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.currentTime ?? 0,
  );

const stallLines = (logLines: string[]) => logLines.filter((line) => line.startsWith('Stream stalled'));

test('a stream that stops after its first segment shows the buffering sign, then the error sign', async () => {
  const { page, logLines } = await openChannels((origin) => [
    `${origin}/fault/first-segment-only/media/streams/alpha/index.m3u8`,
  ]);
  await page.getByTestId('channel-tile-0').click();
  // The browser has the first segment and says it plays, its time stuck at 0.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && !video.paused;
  });

  await page.getByTestId('player-buffering').waitFor();
  await expect(page.getByTestId('player-error').count()).resolves.toBe(0);

  // One second past the 30 s limit named in the log line. The buffering sign is awaited first,
  // because a jump only fires timers that have already been set.
  await page.clock.fastForward(31_000);
  await page.getByTestId('player-error').waitFor();
  expect(stallLines(logLines)).toEqual(['Stream stalled: no progress for 30 s']);
});

test('a format lookup that never answers gives up after 8 s, and a hung stream ends in the error sign', async () => {
  const { page, logLines } = await openChannels((origin) => [`${origin}/fault/hang/live.php?id=1`]);
  await page.getByTestId('channel-tile-0').click();
  await page.getByTestId('player-buffering').waitFor();

  await page.clock.fastForward(8_000);
  // Opened with no format hint: the <video> now asks for the (still hung) address itself.
  await page.waitForFunction(() =>
    Boolean(document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.src),
  );
  // A separate jump, made once the address is on the element: 8 s for the lookup, then 30 s
  // without progress.
  await page.clock.fastForward(30_000);
  await page.getByTestId('player-error').waitFor();
  expect(stallLines(logLines)).toHaveLength(1);
});

test('lookups left hanging by channels the user backed out of do not hold up the next channel', async () => {
  // Tiles 0 to 6 hang, and tile 7, the last in the list, is the one that must play.
  const hung = 7;
  const { page } = await openChannels((origin) => [
    ...Array.from({ length: hung }, (_, i) => `${origin}/fault/hang/live.php?id=${i + 1}`),
    `${origin}/live.php?id=2`,
  ]);
  for (let i = 0; i < hung; i++) {
    await page.getByTestId(`channel-tile-${i}`).click();
    // Waiting for the sign makes sure the player was really up before backing out. The waits for
    // rest matter as well, since taps during a slide are held back.
    await page.getByTestId('player-buffering').waitFor();
    await screenAtRest(page, 'player-screen');
    await page.getByTestId('player-back').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await screenAtRest(page, 'eventsChannels-screen');
  }

  await page.getByTestId(`channel-tile-${hung}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`channel-tile-${hung}`).click();
  await eventually(async () => (await videoTime(page)) > 0.5, 15_000);
});
