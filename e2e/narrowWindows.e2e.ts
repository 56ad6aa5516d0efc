import type { Locator, Page } from 'playwright-core';

import { box, openApp, screenAtRest } from './harness';

const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
const TOUCH_TARGET = 48;

type Box = Awaited<ReturnType<typeof box>>;

/**
 * Where a control can be touched: its box, which must lie inside the window,
 * and whose middle must be the control itself (or what it holds) to a tap,
 * not something drawn over it, nor a part clipped away by a scrolling list.
 */
async function touchable(locator: Locator): Promise<Box> {
  const found = await box(locator);
  const viewport = locator.page().viewportSize()!;
  expect(found.x).toBeGreaterThanOrEqual(-0.5);
  expect(found.y).toBeGreaterThanOrEqual(-0.5);
  expect(found.x + found.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(found.y + found.height).toBeLessThanOrEqual(viewport.height + 0.5);
  // Written without destructuring: the callback runs in the page, where Babel's helpers are not.
  const hit = await locator.evaluate(
    (element, middle) => {
      const top = document.elementFromPoint(middle.x, middle.y);
      return top !== null && element.contains(top);
    },
    { x: found.x + found.width / 2, y: found.y + found.height / 2 },
  );
  expect(hit).toBe(true);
  return found;
}

/** Whether two boxes share no point (a touch on one cannot be taken by the other). */
const apart = (one: Box, other: Box) =>
  one.x + one.width <= other.x + 0.5 ||
  other.x + other.width <= one.x + 0.5 ||
  one.y + one.height <= other.y + 0.5 ||
  other.y + other.height <= one.y + 0.5;

/** Each a full touch target, and no two of them share a point. */
function expectTargetsApart(boxes: readonly Box[]) {
  for (const [i, one] of boxes.entries()) {
    expect(one.width).toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
    expect(one.height).toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
    for (const other of boxes.slice(i + 1)) expect(apart(one, other)).toBe(true);
  }
}

async function openAt(viewport: { width: number; height: number }) {
  const app = await openApp('off', { viewport });
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

let app: Awaited<ReturnType<typeof openAt>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The player on its first channel, paused with its controls up: paused, they stay up. */
async function playerWithControls(page: Page) {
  await page.getByTestId('event-tile-1').click();
  await screenAtRest(page, 'eventsChannels-screen');
  await page.getByTestId('channel-tile-0').click();
  await screenAtRest(page, 'player-screen');
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    return element !== null && element.currentTime > 0;
  });
  const pause = page.getByTestId('player-play-pause');
  if (!(await pause.isVisible()))
    await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
  await pause.click();
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.paused === true,
  );
}

describe('the speed menu shows all eight speeds at once, each a full touch target, the current one checked', () => {
  test.each([
    { name: 'a small phone in portrait', viewport: { width: 320, height: 568 }, fullScreen: false },
    { name: 'a 360-high landscape window', viewport: { width: 640, height: 360 }, fullScreen: false },
    {
      name: 'a 360-high landscape window in full screen',
      viewport: { width: 640, height: 360 },
      fullScreen: true,
    },
    { name: 'a tablet in portrait', viewport: { width: 800, height: 1280 }, fullScreen: false },
  ])('$name ($viewport.width × $viewport.height)', async ({ viewport, fullScreen }) => {
    app = await openAt(viewport);
    const { page } = app;
    await playerWithControls(page);
    if (fullScreen) {
      await page.getByTestId('player-fullscreen').click();
      await page.waitForFunction(
        () => document.fullscreenElement?.getAttribute('data-testid') === 'player-stage',
      );
      if (!(await page.getByTestId('player-options').isVisible())) {
        await page.getByTestId('player-touch-area').click({ position: { x: 5, y: 5 } });
      }
    }
    await page.getByTestId('player-options').click();

    const menu = page.getByRole('radiogroup', { name: 'Playback speed' });
    await expect(menu.getAttribute('data-testid')).resolves.toBe('player-speed-menu');
    const choices = await Promise.all(
      SPEEDS.map((speed) => touchable(page.getByTestId(`player-speed-${speed}`))),
    );
    expectTargetsApart(choices);
    await expect(
      menu
        .getByRole('radio', { checked: true })
        .evaluateAll((radios) => radios.map((radio) => radio.dataset.testid)),
    ).resolves.toEqual(['player-speed-1']);

    await page.getByTestId('player-speed-2').click();
    await expect(
      page.getByTestId('player-video').evaluate((element: HTMLVideoElement) => element.playbackRate),
    ).resolves.toBe(2);
    await expect(menu.count()).resolves.toBe(0);
  });
});

// 200 % page zoom halves the window in CSS px: a 320-wide phone (Android's narrowest window) gives
// 160, the 412-wide phone of the other tests 206.
describe.each([
  { width: 160, height: 284 },
  { width: 206, height: 430 },
  { width: 320, height: 568 },
])('at $width × $height', (viewport) => {
  test('every player control keeps its 48 px, in view, and the seek bar keeps room to be used', async () => {
    app = await openAt(viewport);
    const { page } = app;
    await playerWithControls(page);

    const buttons = await Promise.all(
      ['player-play-pause', 'player-mute', 'player-options', 'player-fullscreen'].map((id) =>
        touchable(page.getByTestId(id)),
      ),
    );
    const seekBar = await touchable(page.getByTestId('player-seek-bar'));
    expect(seekBar.width).toBeGreaterThanOrEqual(96);
    expectTargetsApart([...buttons, seekBar]);
    // Where they are shown, the times are whole and clear of the controls.
    for (const id of ['player-elapsed', 'player-duration']) {
      const label = page.getByTestId(id);
      if ((await label.count()) === 0) continue;
      const text = await box(label);
      for (const control of [...buttons, seekBar]) expect(apart(text, control)).toBe(true);
      // Not cut: the line it is drawn on (its own, or the one both times share) holds all of it.
      await expect(
        label.evaluate((element) => {
          const line = element.closest('div')!;
          return line.scrollWidth <= line.clientWidth;
        }),
      ).resolves.toBe(true);
    }

    // A tap on the seek bar's far end still moves the stream there.
    await page.mouse.click(seekBar.x + seekBar.width - 4, seekBar.y + seekBar.height / 2);
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return element !== null && element.currentTime > element.duration * 0.8;
    });
  });

  test('the home title stays readable and its buttons keep their 48 px, in view', async () => {
    app = await openAt(viewport);
    const { page } = app;
    await screenAtRest(page, 'home-screen');
    const buttons = await Promise.all(
      ['home-menu', 'home-rate', 'home-contact', 'home-refresh'].map((id) => touchable(page.getByTestId(id))),
    );
    expectTargetsApart(buttons);
    const title = await box(page.getByTestId('title-bar-title'));
    // Room for the whole of "Wendora TV": its 20 px letters need 112.
    expect(title.width).toBeGreaterThanOrEqual(Math.min(112, viewport.width - TOUCH_TARGET - 8 - 4));
  });
});
