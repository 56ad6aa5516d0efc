import { type AppSession, eventually, openApp } from './harness';

let app: AppSession & { close(): Promise<void> };
afterEach(() => app.close());

// A push or pop takes 300 ms; the next tap waits for it.
const PAGE_TRANSITION_MS = 300;

async function settle() {
  await app.page.waitForTimeout(PAGE_TRANSITION_MS + 100);
}

describe('the browser back button acts as the system back', () => {
  beforeEach(async () => {
    app = await openApp();
    await app.page.getByTestId('home-screen').waitFor();
    await settle();
  });

  test('it pops the player and the live channels, pausing the video, and never leaves the app', async () => {
    const { page } = app;
    await page.getByTestId('event-tile-0').click();
    await settle();
    await page.getByTestId('channel-tile-0').click();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return video !== null && video.currentTime > 0;
    });

    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await expect(page.locator('video').count()).resolves.toBe(0);
    await settle();
    await page.goBack();
    await page.getByTestId('eventsChannels-screen').waitFor({ state: 'detached' });

    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('on the home screen it asks before leaving; back again closes the dialog', async () => {
    const { page } = app;
    await page.goBack();
    await page.getByTestId('exit-dialog').waitFor();
    await expect(page.getByText('Before Exit App').isVisible()).resolves.toBe(true);

    await page.goBack();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).origin).toBe(app.server.origin);
  });
});

test('a link to a deeper address starts the app from the beginning', async () => {
  app = await openApp();
  const { page, server } = app;
  await page.goto(`${server.origin}/PlayerScreen?streamUrl=file:///etc/passwd`);
  await page.getByTestId('splash-screen').waitFor();
  await page.getByTestId('home-screen').waitFor();
  await eventually(() => new URL(page.url()).pathname === '/');
  await expect(page.locator('video').count()).resolves.toBe(0);
});
