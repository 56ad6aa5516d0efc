import { type AppSession, openApp, PHONE_WINDOW } from './harness';
import { turnVpnOn } from './vpnOn';

// The window every test here opens, the default one.
const WINDOW = PHONE_WINDOW;
/** assets/sp.png at its own size, in the middle of the window. */
const PICTURE_BOX = { x: (WINDOW.width - 160) / 2, y: (WINDOW.height - 160) / 2, width: 160, height: 160 };
const SPLASH_BLUE = 'rgb(33, 150, 243)';

let app: (AppSession & { close(): Promise<void> }) | undefined;
afterEach(() => app?.close());

test('the page draws the splash itself, before any script: the served HTML holds it ahead of the scripts', async () => {
  app = await openApp('off', {
    // No script of the page arrives: what shows is the HTML alone.
    beforeLoad: async (page) => {
      await page.route('**/*.js', (route) => route.abort());
    },
  });
  const { page, server } = app;
  const html = await (await fetch(`${server.origin}/`)).text();
  expect(html.indexOf('id="page-splash"')).toBeGreaterThan(0);
  expect(html.indexOf('id="page-splash"')).toBeLessThan(html.indexOf('<script'));

  await expect(
    page.getByTestId('page-splash').evaluate((splash) => getComputedStyle(splash).backgroundColor),
  ).resolves.toBe(SPLASH_BLUE);
  const picture = page.getByTestId('page-splash-image');
  await expect(
    picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
  ).resolves.toBe(160);
  await expect(picture.boundingBox()).resolves.toEqual(PICTURE_BOX);
  await expect(page.getByTestId('page-splash-spinner').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('app-root').count()).resolves.toBe(0);
});

test('the app takes the splash over with its own, the picture in the same box, and nothing else shows between', async () => {
  app = await openApp('off', {
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        // Every frame until the page's splash is gone, and the one after: which splash is up.
        const seen: string[] = [];
        Object.assign(window, { splashFrames: seen });
        const look = () => {
          const appPicture = document.querySelector('[data-testid="splash-image"]');
          const appPictureIn = [...(appPicture?.querySelectorAll('img') ?? [])].some(
            (image) => image.complete && image.naturalWidth > 0,
          );
          if (document.getElementById('page-splash')) {
            seen.push('page');
            // How far apart the two spinners turn, while both are up.
            const pageTurn = document.getElementById('page-splash-spinner')?.getAnimations()[0];
            const appTurn = document
              .querySelector('[data-testid="splash-spinner"]')
              ?.getAnimations({ subtree: true })[0];
            if (pageTurn && appTurn) {
              const apart = (Number(pageTurn.currentTime) - Number(appTurn.currentTime)) % 750;
              Object.assign(window, { spinnersApart: Math.min(Math.abs(apart), 750 - Math.abs(apart)) });
            }
            requestAnimationFrame(look);
          } else {
            seen.push(appPictureIn ? 'app' : 'no picture');
            Object.assign(window, { appPictureAtHandover: appPicture?.getBoundingClientRect().toJSON() });
          }
        };
        requestAnimationFrame(look);
      });
    },
  });
  const { page } = app;
  await page.getByTestId('page-splash').waitFor({ state: 'detached' });
  await page.getByTestId('splash-screen').waitFor();
  // The frame after the page's splash went may come after the element's going is seen.
  await page.waitForFunction(
    () => (window as unknown as { splashFrames: string[] }).splashFrames.at(-1) !== 'page',
  );

  const frames = await page.evaluate(() => (window as unknown as { splashFrames: string[] }).splashFrames);
  // The page's splash until the frame that removes it, which has the app's picture in: never the
  // blue root, the VPN probe or an empty page.
  const runs = frames.filter((owner, i) => owner !== frames[i - 1]);
  expect(runs).toEqual(['page', 'app']);

  const atHandover = await page.evaluate(
    () => (window as unknown as { appPictureAtHandover: DOMRect }).appPictureAtHandover,
  );
  expect(atHandover).toMatchObject(PICTURE_BOX);
  await expect(page.getByTestId('splash-image').boundingBox()).resolves.toEqual(PICTURE_BOX);
  // The page's spinner had been set to the app's turn: it does not jump as they swap.
  const apart = await page.evaluate(() => (window as unknown as { spinnersApart: number }).spinnersApart);
  expect(apart).toBeLessThan(1);
});

test('with a VPN on, the notice takes the splash over as soon as it is painted, not hidden beneath it', async () => {
  app = await openApp('off', {
    beforeLoad: async (page) => {
      await turnVpnOn(page);
      await page.addInitScript(() => {
        // Every frame until the page's splash is gone, and the one after: what the page shows.
        const seen: string[] = [];
        Object.assign(window, { noticeFrames: seen });
        const look = () => {
          const app = document.querySelector('[data-testid="vpn-notice"]') ? 'notice' : 'no notice';
          if (document.getElementById('page-splash')) {
            seen.push(`page splash over ${app}`);
            requestAnimationFrame(look);
          } else {
            seen.push(app);
          }
        };
        requestAnimationFrame(look);
      });
    },
  });
  const { page } = app;
  await page.getByTestId('vpn-notice').waitFor();
  await page.getByTestId('page-splash').waitFor({ state: 'detached' });
  await expect(page.evaluate(() => 'tunnelListed' in window)).resolves.toBe(true);
  // The frame after the page's splash went may come after the element's going is seen.
  await page.waitForFunction(
    () => !(window as unknown as { noticeFrames: string[] }).noticeFrames.at(-1)?.startsWith('page splash'),
  );

  const frames = await page.evaluate(() => (window as unknown as { noticeFrames: string[] }).noticeFrames);
  const runs = frames.filter((shown, i) => shown !== frames[i - 1]);
  expect(runs).toEqual(['page splash over no notice', 'page splash over notice', 'notice']);
  // A few frames, where the 2 s the page's splash used to wait out came to some 120: the frame that
  // paints the notice, one more at most before the gate's effect runs, and the two the hand-over
  // waits for, so that the notice is painted before the page's splash goes.
  expect(frames.filter((shown) => shown === 'page splash over notice').length).toBeLessThanOrEqual(4);
});
