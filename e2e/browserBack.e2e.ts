import type { Page } from 'playwright-core';

import { type BackButtonSession, openAppWithBackButton } from './backButton';
import { eventually, openApp } from './harness';

let app: { close(): Promise<void> };
afterEach(() => app.close());

// A push or pop takes 300 ms; the next tap waits for it.
const PAGE_TRANSITION_MS = 300;

const testId = (id: string) => `[data-testid="${id}"]`;

describe('the browser back button acts as the system back', () => {
  let session: BackButtonSession;
  // Between two backs the page is only looked at (`session.shows`), never
  // asked through Playwright, which would count as a touch.
  const settle = () => session.page.waitForTimeout(PAGE_TRANSITION_MS + 100);
  const gone = (id: string) => eventually(async () => !(await session.shows(testId(id))));

  beforeEach(async () => {
    app = session = await openAppWithBackButton();
    await session.page.getByTestId('home-screen').waitFor();
    await settle();
  });

  test('backs in a row pop the player and the live channels, pausing the video, then ask before leaving', async () => {
    const { page, server } = session;
    await page.getByTestId('event-tile-0').click();
    await settle();
    await page.getByTestId('channel-tile-0').click();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return video !== null && video.currentTime > 0;
    });

    await session.pressBack();
    await gone('player-screen');
    await expect(session.shows('video')).resolves.toBe(false);
    await settle();
    await session.pressBack();
    await gone('eventsChannels-screen');
    expect(new URL(page.url()).origin).toBe(server.origin);
    await expect(session.shows(testId('home-screen'))).resolves.toBe(true);
    await settle();
    await session.pressBack();
    await eventually(() => session.shows(testId('exit-dialog')));

    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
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

  test('a key that is no touch, such as Shift, between backs keeps the backs still held', async () => {
    await title(session.page).click();
    await askAndClose();
    // An entry added now would make the browser skip them all.
    await session.page.keyboard.press('Shift');
    await askAndClose();
  });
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
