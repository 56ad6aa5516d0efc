import type { Page } from 'playwright-core';

import { PREVIEW_LOAD_MS } from '../src/platform/ads/previewLoad';

import { openAppWithBackButton } from './backButton';
import { type AppSession, eventually, openApp, screenAtRest } from './harness';

// A tall phone and a small one: what is off screen or covered differs between them.
const PHONES = [
  { phone: '412 × 915', viewport: { width: 412, height: 915 } },
  { phone: '320 × 568', viewport: { width: 320, height: 568 } },
];

let app: (AppSession & { close(): Promise<void> }) | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Where the page's focus is: 'nothing' (the page itself), or the focused
 * element's name and whether the user sees it: on screen and on top, one of
 * its points the element's own or one of its children's rather than a scrim's,
 * an ad's or a dialog's above it. As text: a function would reach the page
 * transpiled, calling helpers it does not have.
 */
const FOCUS = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return { name: 'nothing', seen: true };
  const name =
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    element.tagName.toLowerCase() + ' "' + (element.textContent ?? '').slice(0, 30) + '"';
  const box = element.getBoundingClientRect();
  const points = [
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + 1, box.y + 1],
    [box.right - 1, box.y + 1],
    [box.x + 1, box.bottom - 1],
    [box.right - 1, box.bottom - 1],
  ];
  const seen = points.some((point) => {
    const hit = document.elementFromPoint(point[0], point[1]);
    return hit !== null && element.contains(hit);
  });
  return { name, seen };
})()`;

interface Stop {
  name: string;
  seen: boolean;
}

const focus = (page: Page): Promise<Stop> => page.evaluate(FOCUS);

/**
 * Presses the key again and again, as a keyboard user going round the page
 * does, and gives where the focus went after each press.
 */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', presses: number) {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    stops.push(await focus(page));
  }
  return stops;
}

const unseen = (stops: Stop[]) => stops.filter(({ seen }) => !seen);
const names = (stops: Stop[]) => [...new Set(stops.map(({ name }) => name))];

/** Tabs to the element with this test id, failing when the walk does not get there. */
async function tabTo(page: Page, testId: string) {
  for (let presses = 0; presses < 30; presses++) {
    if ((await focus(page)).name === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

// A slide the focus waits for: the menu's, the screens'.
const menuIn = (page: Page) => eventually(async () => (await focus(page)).name === 'side-menu-title');

describe.each(PHONES)('on a $phone phone', ({ viewport }) => {
  const fitted = { beforeLoad: (page: Page) => page.setViewportSize(viewport) };

  test('the closed menu takes no focus: Tab goes from the menu button through what is drawn', async () => {
    app = await openApp('off', fitted);
    const { page } = app;
    await page.getByTestId('event-tile-3').waitFor();
    await screenAtRest(page, 'home-screen');

    const forward = await walk(page, 'Tab', 12);
    expect(forward[0].name).toBe('home-menu');
    expect(unseen(forward)).toEqual([]);
    expect(unseen(await walk(page, 'Shift+Tab', 12))).toEqual([]);
  });

  test('the open menu keeps the screen beneath it out of reach, and gives it back once closed', async () => {
    app = await openApp('off', fitted);
    const { page } = app;
    await page.getByTestId('event-tile-3').waitFor();
    await screenAtRest(page, 'home-screen');
    await tabTo(page, 'home-menu');
    await page.keyboard.press('Enter');
    await menuIn(page);

    const inMenu = [...(await walk(page, 'Tab', 10)), ...(await walk(page, 'Shift+Tab', 10))];
    expect(unseen(inMenu)).toEqual([]);
    // Its entries and the scrim beside it, which closes it; nothing of the screen beneath.
    expect(names(inMenu).filter((name) => !name.startsWith('menu-') && name !== 'nothing')).toEqual([
      'Close drawer',
    ]);

    await tabTo(page, 'Close drawer');
    await page.keyboard.press('Enter');
    await eventually(async () => (await focus(page)).name === 'home-menu');
    const afterwards = await walk(page, 'Tab', 8);
    expect(unseen(afterwards)).toEqual([]);
    expect(names(afterwards).filter((name) => name.startsWith('menu-'))).toEqual([]);
  });

  test('the exit dialog keeps the focus inside itself until it closes', async () => {
    const session = await openAppWithBackButton('off', fitted);
    app = session;
    const { page } = session;
    await page.getByTestId('event-tile-3').waitFor();
    await screenAtRest(page, 'home-screen');
    // Key presses, as a user's, so that the browser's back has the app's entry to go back to.
    await tabTo(page, 'home-refresh');

    await session.pressBack();
    await eventually(async () => (await focus(page)).name === 'exit-dialog-title');
    const inDialog = [...(await walk(page, 'Tab', 8)), ...(await walk(page, 'Shift+Tab', 8))];
    expect(unseen(inDialog)).toEqual([]);
    expect(names(inDialog).sort()).toEqual(['exit-dialog-backdrop', 'exit-dialog-no', 'exit-dialog-yes']);

    await page.keyboard.press('Escape');
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await eventually(async () => (await focus(page)).name === 'home-refresh');
  });

  test('the speed menu keeps the controls it covers out of reach, and gives the focus back once a speed is chosen', async () => {
    app = await openApp('off', fitted);
    const { page } = app;
    await page.getByTestId('event-tile-0').waitFor();
    await screenAtRest(page, 'home-screen');
    await tabTo(page, 'event-tile-0');
    await page.keyboard.press('Enter');
    await screenAtRest(page, 'eventsChannels-screen');
    await tabTo(page, 'channel-tile-0');
    await page.keyboard.press('Enter');
    await screenAtRest(page, 'player-screen');
    await tabTo(page, 'player-options');
    await page.keyboard.press('Enter');
    await page.getByTestId('player-speed-menu').waitFor();

    await eventually(async () => (await focus(page)).name === 'player-speed-heading');
    const inMenu = [...(await walk(page, 'Tab', 12)), ...(await walk(page, 'Shift+Tab', 12))];
    expect(unseen(inMenu)).toEqual([]);
    // Its speeds and the scrim that closes it (the title bar's back, which it does not cover, too); none of the controls.
    expect(names(inMenu)).toEqual(
      expect.arrayContaining(['player-speed-0.25', 'player-speed-2', 'player-speed-menu-close']),
    );
    const covered = names(inMenu).filter(
      (name) => name.startsWith('player-') && !name.startsWith('player-speed') && name !== 'player-back',
    );
    expect(covered).toEqual([]);

    await tabTo(page, 'player-speed-1.5');
    await page.keyboard.press('Enter');
    await page.getByTestId('player-speed-menu').waitFor({ state: 'detached' });
    await eventually(async () => (await focus(page)).name === 'player-options');
  });

  describe('a preview ad', () => {
    beforeEach(async () => {
      app = await openApp('preview', {
        beforeLoad: async (page) => {
          await fitted.beforeLoad(page);
          await page.clock.install();
        },
      });
    });

    /** The ad is up: its close button has the focus, and no key press takes it anywhere else. */
    async function focusHeldByAd(page: Page) {
      await page.getByTestId('ad-preview').waitFor();
      const atFirst = (await focus(page)).name;
      const stops = [...(await walk(page, 'Tab', 6)), ...(await walk(page, 'Shift+Tab', 6))];
      expect({ atFirst, reached: names(stops).filter((name) => name !== 'nothing') }).toEqual({
        atFirst: 'ad-preview-close',
        reached: ['ad-preview-close'],
      });
      expect(unseen(stops)).toEqual([]);
    }

    /** Enter on the close button closes the ad, and the focus lands on nothing hidden or covered. */
    async function closeWithEnter(page: Page) {
      await page.keyboard.press('Enter');
      await page.getByTestId('ad-preview').waitFor({ state: 'detached' });
      expect(unseen([await focus(page)])).toEqual([]);
    }

    test('the app-open ad holds the focus until Enter closes it', async () => {
      const { page } = app!;
      await focusHeldByAd(page);
      await tabTo(page, 'ad-preview-close');
      await closeWithEnter(page);

      await page.getByTestId('event-tile-3').waitFor();
      await screenAtRest(page, 'home-screen');
      const forward = await walk(page, 'Tab', 3);
      expect(forward[0].name).toBe('home-menu');
      expect(unseen(forward)).toEqual([]);
    });

    test('the leave ad keeps the back of the screen beneath it out of reach, and Enter closes the ad alone', async () => {
      const { page, logLines } = app!;
      // The app-open ad first, held as the test above shows.
      await page.getByTestId('ad-preview').waitFor();
      await tabTo(page, 'ad-preview-close');
      await closeWithEnter(page);
      await page.getByTestId('event-tile-0').waitFor();
      // The home screen's interstitial is ready: opening the event shows it.
      await page.clock.runFor(PREVIEW_LOAD_MS);
      await tabTo(page, 'event-tile-0');
      await page.keyboard.press('Enter');
      await focusHeldByAd(page);
      await tabTo(page, 'ad-preview-close');
      await closeWithEnter(page);
      await screenAtRest(page, 'eventsChannels-screen');

      // The live channels' own ad is ready: leaving them shows it, over the home screen.
      await page.clock.runFor(PREVIEW_LOAD_MS);
      await tabTo(page, 'eventsChannels-back');
      await page.keyboard.press('Enter');
      await focusHeldByAd(page);
      await tabTo(page, 'ad-preview-close');
      await closeWithEnter(page);
      await screenAtRest(page, 'home-screen');
      await expect(page.getByTestId('eventsChannels-screen').count()).resolves.toBe(0);
      await expect(page.getByTestId('exit-dialog').count()).resolves.toBe(0);
      expect(logLines).toEqual([]);
    });
  });
});
