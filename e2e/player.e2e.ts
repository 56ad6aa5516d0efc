/*
 * Browser tests of the channel grid and the player on real streams. Each starts from a freshly
 * opened app on the home screen, opens an event's channels, and those about playback pick a
 * channel and read the state of the real video element, where a growing currentTime is the proof
 * that it plays. Some replace browser functions inside the page to watch or limit what the app
 * gets. Such a patch must be in place before the app uses the function, which for init scripts
 * means a reload, since beforeEach has already loaded the page.
 */
import type { Page } from 'playwright-core';

import { type AppSession, box, eventually, openApp, screenAtRest } from './harness';

let app: AppSession & { close(): Promise<void> };
beforeEach(async () => {
  app = await openApp();
  await app.page.getByTestId('home-screen').waitFor();
});
afterEach(() => app.close());

/** The basketball event of the demo feed has twelve channels. */
async function openBasketballChannels(page: Page) {
  await page.getByTestId('event-tile-1').click();
  await page.getByTestId('channel-tile-0').waitFor();
  // Positions are read once the push is over.
  await screenAtRest(page, 'eventsChannels-screen');
}

/**
 * A locator looks the element up anew at each use, so it can be made before the player exists.
 */
const video = (page: Page) => page.locator('[data-testid="player-video"]');

test('the channel grid spans the body: two columns, rows 220 high plus the gap', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((i) => box(page.getByTestId(`channel-tile-${i}`))),
  );
  // A window 405 wide gives columns of (405 - 5) / 2 = 200. Each tile is inset by 5 on both sides,
  // so it is 190 wide, and the second starts 200 + 5 = 205 to the right of the first.
  const column = (page.viewportSize()!.width - 5) / 2;
  expect(first.x).toBeCloseTo(5, 0);
  expect(first.width).toBeCloseTo(column - 10, 0);
  // The same inset takes 10 off the row height of 220. From one row to the next it is 220 + 5 =
  // 225.
  expect(first.height).toBeCloseTo(210, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x - first.x).toBeCloseTo(column + 5, 0);
  expect(third.y - first.y).toBeCloseTo(225, 0);
});

test('a channel plays its HLS stream; back pauses it and shows the grid where it was', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  const grid = page.getByTestId('eventsChannels-page');
  // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 300);
  // mouse.wheel does not wait for the scrolling to finish, so the position is awaited before
  // anything is clicked.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="eventsChannels-page"]')!.scrollTop === 300,
  );
  // Tile 5 is in the third row, some 455 px down the grid, so it is in view at 300. A click on a
  // tile out of view would scroll the grid and spoil the position compared at the end.
  await page.getByTestId('channel-tile-5').click();

  await page.getByTestId('player-screen').waitFor();
  await video(page).waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 1;
  });
  // The element is gone once the player has closed, so the pause is noted on the body, which
  // outlives it.
  await video(page).evaluate((element: HTMLVideoElement) => {
    element.addEventListener('pause', () => document.body.setAttribute('data-video-paused', 'yes'));
  });
  // The picture box is 16:9 and as wide as the page.
  const picture = await box(page.getByTestId('player-picture'));
  expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);

  await page.getByTestId('player-back').click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
  await screenAtRest(page, 'eventsChannels-screen');

  await expect(page.locator('body').getAttribute('data-video-paused')).resolves.toBe('yes');
  await expect(page.locator('video').count()).resolves.toBe(0);
  // The same offset as before the player opened, so the grid did not go back to its top.
  await expect(grid.evaluate((element) => element.scrollTop)).resolves.toBe(300);
  await expect(page.getByTestId('eventsChannels-screen').isVisible()).resolves.toBe(true);
});

test('the player gives its <video> the stream before the screen is on the page, so it loads while the screen draws', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  // No reload is needed here: the setter is looked up on the prototype at each assignment, so a
  // patch made before the click is in time.
  await page.evaluate(() => {
    // Watched from the page's side: where the screen was when the stream was given, and what the
    // element held when it came into the page.
    const seen: Record<string, unknown> = {};
    Object.assign(window, { sourcing: seen });
    // The browser's own accessor is kept because the replacement still has to hand the address on
    // to it.
    const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...source,
      set(this: HTMLMediaElement, url: string) {
        // The operator ??= keeps the first answer, even when that is false, so later assignments
        // of src do not change what was seen.
        seen.screenOnPage ??= document.querySelector('[data-testid="player-screen"]') !== null;
        seen.elementOnPage ??= this.isConnected;
        // Without this call the element would get no stream, and the wait for playback below would
        // time out.
        source.set!.call(this, url);
      },
    });
    new MutationObserver(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      if (element) seen.srcWhenOnPage ??= element.getAttribute('src');
    }).observe(document, { childList: true, subtree: true });
  });
  // An .m3u8 address: the format needs no lookup.
  await page.getByTestId('channel-tile-4').click();
  // Once the video plays, the stream has been given and the element has been on the page, so the
  // notes are ready to read.
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 0;
  });

  const sourcing = await page.evaluate(() => (window as unknown as { sourcing: unknown }).sourcing);
  expect(sourcing).toEqual({
    screenOnPage: false,
    elementOnPage: false,
    srcWhenOnPage: expect.stringMatching(/\/media\/streams\/\w+\/index\.m3u8$/),
  });
  // One element, made by the player: the screen draws none of its own.
  await expect(page.locator('video').count()).resolves.toBe(1);
});

test('a stream behind an address without extension plays too', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  await page.getByTestId('channel-tile-1').click(); // /live.php?id=2
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 0.5;
  });
});

test('a browser without HLS of its own plays the stream through hls.js', async () => {
  const { page } = app;
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // An empty string is how canPlayType says no. Other types still get the browser's real
      // answer, so only HLS is denied.
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
  // An init script runs only when a page loads, so the patch takes effect with this reload.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await openBasketballChannels(page);
  await page.getByTestId('channel-tile-0').click();

  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    // hls.js feeds the element through Media Source Extensions: its source is a blob: address.
    return element !== null && element.currentSrc.startsWith('blob:') && element.currentTime > 0.5;
  });
});

test('speed and mute act on the real video', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  await page.getByTestId('channel-tile-0').click();
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 0;
  });

  // A tap can show the controls or hide them if they were already up. So the mute button is looked
  // for after the first tap, and a second one follows only if it is not visible. The corner keeps
  // the tap off the controls.
  await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
  if (!(await page.getByTestId('player-mute').isVisible())) {
    await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
  }
  await page.getByTestId('player-mute').click();
  await expect(video(page).evaluate((element: HTMLVideoElement) => element.muted)).resolves.toBe(true);

  await page.getByTestId('player-options').click();
  await page.getByTestId('player-speed-1.75').click();
  await expect(video(page).evaluate((element: HTMLVideoElement) => element.playbackRate)).resolves.toBe(1.75);
});

test('the screen is kept on while the player is up, paused or not, and let go once it has left', async () => {
  const { page } = app;
  await page.addInitScript(() => {
    // Every lock the page is granted, watched from the page's side.
    const request = WakeLock.prototype.request;
    // Keeps the sentinels themselves, not a count, because their released flag changes later and
    // is read at each check.
    const granted: WakeLockSentinel[] = [];
    Object.assign(window, { wakeLocks: granted });
    WakeLock.prototype.request = function (this: WakeLock, type?: WakeLockType) {
      return request.call(this, type).then((sentinel) => {
        granted.push(sentinel);
        // The app gets the real sentinel back, so its own release acts on the very lock that is
        // recorded here.
        return sentinel;
      });
    };
  });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  // Sentinels cannot be passed out of the page, so only their released flags are, in the order in
  // which the locks were granted.
  const locks = () =>
    page.evaluate(() =>
      (window as unknown as { wakeLocks: WakeLockSentinel[] }).wakeLocks.map((lock) => lock.released),
    );
  await openBasketballChannels(page);
  await page.getByTestId('channel-tile-0').click();
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 0;
  });
  // One entry, false: a single lock has been granted and it is still held.
  await expect(locks()).resolves.toEqual([false]);

  await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
  if (!(await page.getByTestId('player-play-pause').isVisible())) {
    await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
  }
  await page.getByTestId('player-play-pause').click();
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.paused === true,
  );
  // Still the same single lock: pausing neither released it nor made the app ask for another.
  await expect(locks()).resolves.toEqual([false]);

  await page.getByTestId('player-back').click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
  // Release is asynchronous, so it is polled for. The joined text is 'true' only for exactly one
  // lock, released; two would give 'true,true'.
  await eventually(async () => (await locks()).join() === 'true');
});

test('full screen puts the player stage in the Fullscreen API; leaving it brings the bars back', async () => {
  const { page } = app;
  await openBasketballChannels(page);
  await page.getByTestId('channel-tile-0').click();
  await page.getByTestId('player-fullscreen').click();

  // The stage is the full-screen element, not the video, so what the app draws inside the stage
  // stays visible.
  await page.waitForFunction(
    () => document.fullscreenElement?.getAttribute('data-testid') === 'player-stage',
  );
  await expect(page.getByTestId('player-back').count()).resolves.toBe(0);

  // As Esc would: the browser leaves full screen by itself.
  await page.evaluate(() => document.exitFullscreen());
  // No button of the app was pressed, so the bars return only if the app notices the browser's own
  // change.
  await page.getByTestId('player-back').waitFor();
  await expect(page.evaluate(() => document.fullscreenElement)).resolves.toBeNull();
});

test('an address that is not http or https shows the error sign', async () => {
  const { page, server } = app;
  // The demo feed is replaced by one event whose only channel has a file: address. channelsHd is
  // again JSON text within the JSON, hence the inner stringify.
  server.setFeed(() => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([
      {
        status: '1',
        name: 'Odd',
        img: '',
        channelsHd: JSON.stringify([{ title: 'Local', stream: 'file:///x.mp4' }]),
      },
    ]),
  }));
  await page.getByTestId('home-refresh').click();
  await page.getByText('Odd').click();
  await page.getByTestId('channel-tile-0').click();
  await page.getByTestId('player-error').waitFor();
  // Counts only video elements that were given an address: the refused one must not reach the
  // element, not even beneath the error sign.
  await expect(page.locator('video[src]').count()).resolves.toBe(0);
});
