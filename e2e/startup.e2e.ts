import { type AppSession, openApp } from './harness';

let app: AppSession & { close(): Promise<void> };
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app.close());

test('the splash shows for 3.5 s, then the home screen replaces it', async () => {
  const { page } = app;
  await page.getByTestId('splash-screen').waitFor();
  const splashShown = Date.now();

  await page.getByTestId('home-screen').waitFor();
  const handedOver = Date.now() - splashShown;

  expect(handedOver).toBeGreaterThan(3000);
  expect(handedOver).toBeLessThan(5500);
  // It goes once the page transition is over, and nothing brings it back.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await expect(page.title()).resolves.toBe('Wendora TV');
});

test('the browser sees no network interfaces, so the VPN notice never shows', async () => {
  const { page } = app;
  await page.getByTestId('home-screen').waitFor();
  await expect(page.getByTestId('vpn-notice').count()).resolves.toBe(0);
});

test('beneath the screens the root view is the splash blue, and start-up logs nothing', async () => {
  const { page, logLines } = app;
  await page.getByTestId('splash-screen').waitFor();
  const background = await page
    .getByTestId('app-root')
    .evaluate((root) => getComputedStyle(root).backgroundColor);
  expect(background).toBe('rgb(33, 150, 243)');
  // No step of the web's start-up waits on anything: none times out, none is left open.
  expect(logLines.filter((line) => line.startsWith('Start-up'))).toEqual([]);
});
