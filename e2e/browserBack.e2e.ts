import type { Page } from 'playwright-core';

import { PREVIEW_LOAD_MS } from '../src/platform/ads/previewLoad';

import { type BackButtonSession, openAppWithBackButton } from './backButton';
import { closeAdPreview, eventually, openApp, TOUCH_GATE } from './harness';

let app: { close(): Promise<void> };
afterEach(() => app.close());

const testId = (id: string) => `[data-testid="${id}"]`;

let session: BackButtonSession;
// Between two backs the page is only looked at (`session.shows`), never
// asked through Playwright, which would count as a touch.
const gone = (id: string) => eventually(async () => !(await session.shows(testId(id))));
const showsAd = () => eventually(() => session.shows(testId('ad-preview')));
// A back while a screen still slides would find it mid-way.
const atRest = (id: string) =>
  eventually(async () => (await session.shows(testId(id))) && !(await session.shows(TOUCH_GATE)));

describe('the browser back button acts as the system back', () => {
  beforeEach(async () => {
    app = session = await openAppWithBackButton();
    await session.page.getByTestId('home-screen').waitFor();
    await atRest('home-screen');
  });

  test('backs in a row pop the player and the live channels, pausing the video, then ask before leaving', async () => {
    const { page, server } = session;
    await page.getByTestId('event-tile-0').click();
    await atRest('eventsChannels-screen');
    await page.getByTestId('channel-tile-0').click();
    await atRest('player-screen');
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return video !== null && video.currentTime > 0;
    });

    await session.pressBack();
    await gone('player-screen');
    await expect(session.shows('video')).resolves.toBe(false);
    await atRest('eventsChannels-screen');
    await session.pressBack();
    await gone('eventsChannels-screen');
    expect(new URL(page.url()).origin).toBe(server.origin);
    await atRest('home-screen');
    await session.pressBack();
    await eventually(() => session.shows(testId('exit-dialog')));

    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the deepest road back, from the speed menu open in full screen, is held all the way by one touch', async () => {
    const { page } = session;
    await page.getByTestId('event-tile-0').click();
    await atRest('eventsChannels-screen');
    await page.getByTestId('channel-tile-0').click();
    await atRest('player-screen');
    await page.getByTestId('player-fullscreen').click();
    await page.waitForFunction(
      () => document.fullscreenElement?.getAttribute('data-testid') === 'player-stage',
    );
    // The last touch before the backs.
    await page.getByTestId('player-options').click();
    await page.getByTestId('player-speed-menu').waitFor();

    await session.pressBack();
    await eventually(async () => !(await session.shows(testId('player-speed-menu'))));
    await expect(session.shows(testId('player-screen'))).resolves.toBe(true);
    await session.pressBack();
    await eventually(async () => !(await session.shows(':fullscreen')));
    await expect(session.shows(testId('player-screen'))).resolves.toBe(true);
    await session.pressBack();
    await gone('player-screen');
    await atRest('eventsChannels-screen');
    await session.pressBack();
    await gone('eventsChannels-screen');
    await atRest('home-screen');
    await session.pressBack();
    await eventually(() => session.shows(testId('exit-dialog')));
    expect(new URL(page.url()).pathname).toBe('/');
  });

  const title = (page: Page) => page.getByTestId('title-bar').getByText('Wendora TV');
  /** Back on the home screen: the exit question, then back again closes it. */
  async function askAndClose() {
    await session.pressBack();
    await eventually(() => session.shows(testId('exit-dialog'), 'Before Exit App'));
    await session.pressBack();
    await gone('exit-dialog');
    expect(new URL(session.page.url()).origin).toBe(session.server.origin);
    await expect(session.shows(testId('home-screen'))).resolves.toBe(true);
  }

  // Before the first touch of any kind the browser lets no page hold its back button.
  test.each([
    ['a click', (page: Page) => title(page).click()],
    ['a finger', (page: Page) => title(page).tap()],
    ['a key', (page: Page) => page.keyboard.press('Tab')],
  ])(
    'on the home screen, once touched by %s, it asks before leaving; back again closes the dialog',
    async (_, touch) => {
      await touch(session.page);
      await askAndClose();
      await expect(session.page.getByText('Before Exit App').count()).resolves.toBe(0);
    },
  );

  test('a touch after some backs holds the whole road back again', async () => {
    await title(session.page).click();
    await askAndClose();
    await title(session.page).click();
    // More backs than the first touch held.
    await askAndClose();
    await askAndClose();
  });

  // Chromium's back skips an entry added without a user activation, and after a back it no longer
  // counts the touch before it (its history manipulation intervention); yet for 5 s after that
  // touch the page still reads as activated (its transient activation). A Shift the app took for
  // a touch would add entries then that the back skips; later the app's own check of the
  // activation refuses them anyway. Only a Shift inside those 5 s tells, so one that came later,
  // on a slow machine, is tried again.
  test('a key that is no touch, such as Shift, between backs keeps the backs still held', async () => {
    const TRIES = 3;
    for (let tried = 1; ; tried++) {
      await title(session.page).click();
      await askAndClose();
      // An entry added now would make the browser skip them all.
      await session.page.keyboard.press('Shift');
      if (await session.stillActivated()) break;
      if (tried === TRIES) throw new Error(`${TRIES} times, the Shift came more than 5 s after the click`);
    }
    await askAndClose();
  });
});

test('with ads, the backs out of the player and out of the live channels each show the interstitial of the screen left', async () => {
  app = session = await openAppWithBackButton('preview', { beforeLoad: (page) => page.clock.install() });
  const { page } = session;
  // Each screen asks for its interstitial as it comes up; moving the page's
  // clock past the load is what makes it ready.
  const readyOn = async (id: string) => {
    await atRest(id);
    await page.clock.runFor(PREVIEW_LOAD_MS);
  };
  await page.getByTestId('ad-preview').waitFor();
  await closeAdPreview(page);
  await readyOn('home-screen');
  await page.getByTestId('event-tile-0').click();
  await showsAd();
  await closeAdPreview(page);
  await readyOn('eventsChannels-screen');
  // The channel tap is the live channels' own ad moment; the next one loads behind it.
  await page.getByTestId('channel-tile-0').click();
  await showsAd();
  await closeAdPreview(page);
  await readyOn('player-screen');

  await session.pressBack();
  await showsAd();
  await gone('player-screen');
  await expect(session.shows('video')).resolves.toBe(false);
  await closeAdPreview(page);
  await atRest('eventsChannels-screen');
  await session.pressBack();
  await showsAd();
  await gone('eventsChannels-screen');
  await closeAdPreview(page);
  await atRest('home-screen');
  await session.pressBack();
  await eventually(() => session.shows(testId('exit-dialog')));
});

test('a link to a deeper address starts the app from the beginning', async () => {
  const session = await openApp();
  app = session;
  const { page, server } = session;
  await page.goto(`${server.origin}/PlayerScreen?streamUrl=file:///etc/passwd`);
  await page.getByTestId('splash-screen').waitFor();
  await page.getByTestId('home-screen').waitFor();
  await eventually(() => new URL(page.url()).pathname === '/');
  await expect(page.locator('video').count()).resolves.toBe(0);
});
