import type { Locator, Page } from 'playwright-core';

import { PAGE_TRANSITION_MS } from '../src/navigation/transitions';

import { type AppSession, eventually, openApp, screenAtRest } from './harness';

let app: AppSession & { close(): Promise<void> };
afterEach(() => app.close());

/**
 * Until the screen has slid all the way in, its left edge on the window's, and holds back
 * nothing. Its place is looked at too, not only the gate's sheet: a screen whose gate is gone
 * or drawn another way would otherwise count as at rest while it still slides, and a clock
 * stopped then would hold it there, every click after waiting on it.
 */
async function slidIn(page: Page, screenId: string): Promise<void> {
  await screenAtRest(page, screenId);
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getBoundingClientRect().left === 0,
    `[data-testid="${screenId}"]`,
  );
}

// The page's clock runs as usual until a test stops it: the screens' slides
// are drawn frame by frame on it, so a stopped clock holds one mid-slide.
beforeEach(async () => {
  app = await openApp('off', { beforeLoad: (page) => page.clock.install() });
  const { page } = app;
  await screenAtRest(page, 'home-screen');
  await page.getByTestId('event-tile-0').click();
  await slidIn(page, 'eventsChannels-screen');
});

// A little ahead of the page's time, which runs on while it is asked.
async function stopTheClock() {
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 100);
}

/** A click where a finger would land on the control right now, whatever is drawn above it. */
async function tapOn(control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('not on the page');
  const viewport = app.page.viewportSize()!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // On screen, so a click that is not taken was held back, not missed.
  expect(x).toBeGreaterThan(0);
  expect(x).toBeLessThan(viewport.width);
  expect(y).toBeGreaterThan(0);
  expect(y).toBeLessThan(viewport.height);
  await app.page.mouse.click(x, y);
}

const labelOf = (control: Locator) => control.getAttribute('aria-label');

/** The control says `label` once the player has heard what a click did (a media event, a task later). */
async function expectLabelSoon(control: Locator, label: string) {
  await eventually(async () => (await labelOf(control)) === label).catch(() => {});
  await expect(labelOf(control)).resolves.toBe(label);
}

const videoMuted = (page: Page) => page.evaluate(() => document.querySelector('video')?.muted);

// The player's controls sit below views marked box-none, whose children take
// touches again: the screen's gate has to hold them all the same.
test.each([
  ['Mute', 'player-mute', 'Unmute'],
  ['Full screen', 'player-fullscreen', 'Leave full screen'],
])(
  'a click on %s while the player slides in is not taken; once it has slid in, it is',
  async (label, id, after) => {
    const { page } = app;
    await stopTheClock();
    await page.getByTestId('channel-tile-0').click();
    const control = page.getByTestId(id);
    await control.waitFor({ state: 'attached' });
    // Most of the way in: in full view, its slide not yet ended.
    await page.clock.runFor(PAGE_TRANSITION_MS - 50);
    await tapOn(control);
    await expect(labelOf(control)).resolves.toBe(label);

    // The rest of the slide on the stopped clock: the controls, which hide 3 s after the video
    // starts, stay up for the next click however long the page takes to get there.
    await page.clock.runFor(PAGE_TRANSITION_MS);
    await slidIn(page, 'player-screen');
    await expect(labelOf(control)).resolves.toBe(label);
    await tapOn(control);
    await expectLabelSoon(control, after);
  },
);

test('a click on the player while it slides out is not taken', async () => {
  const { page } = app;
  await page.getByTestId('channel-tile-0').click();
  const mute = page.getByTestId('player-mute');
  await mute.waitFor();
  await slidIn(page, 'player-screen');

  await stopTheClock();
  await page.getByTestId('player-back').click();
  await page.clock.runFor(50);
  await tapOn(mute);
  await expect(labelOf(mute)).resolves.toBe('Mute');
  // The label follows the video's own event, a task later; its muted flag is set at the click.
  await expect(videoMuted(page)).resolves.toBe(false);
  await page.clock.resume();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
});
