import { PREVIEW_LOAD_MS } from '../src/platform/ads/previewLoad';

import { type AppSession, closeAdPreview, eventually, openApp } from './harness';

let app: AppSession & { close(): Promise<void> };
afterEach(() => app.close());

describe('with preview ads', () => {
  beforeEach(async () => {
    app = await openApp('preview', { beforeLoad: (page) => page.clock.install() });
  });

  test('the app-open ad shows over whatever is up, and closes', async () => {
    const { page } = app;
    await page.getByTestId('ad-preview').waitFor();
    await expect(page.getByText('Ad preview').first().isVisible()).resolves.toBe(true);
    await closeAdPreview(page);
    await page.getByTestId('home-screen').waitFor();
  });

  test('an event tap shows the interstitial, with the live channels beneath it', async () => {
    const { page } = app;
    await closeAdPreview(page);
    await page.getByTestId('event-tile-0').waitFor();
    // The home screen's interstitial started loading when the screen was entered: moving the
    // page's clock past its load makes it ready, with no sleep.
    await page.clock.runFor(PREVIEW_LOAD_MS);

    await page.getByTestId('event-tile-0').click();
    await page.getByTestId('ad-preview').waitFor();
    await closeAdPreview(page);
    await expect(page.getByTestId('eventsChannels-screen').isVisible()).resolves.toBe(true);
  });

  test('every bottom bar holds its own 320 × 50 banner box', async () => {
    const { page } = app;
    await closeAdPreview(page);
    for (const open of [null, 'event-tile-0', 'channel-tile-0']) {
      if (open) {
        await page.getByTestId(open).click();
        if (await page.getByTestId('ad-preview').isVisible()) await closeAdPreview(page);
      }
      const banner = page.getByTestId('ad-preview-banner').last();
      await banner.waitFor();
      await page.waitForFunction(() => {
        const boxes = [...document.querySelectorAll('[data-testid="banner-slot"]')];
        return boxes.some((box) => box.getBoundingClientRect().width === 320);
      });
      const box = await banner.boundingBox();
      expect(box).toMatchObject({ width: 320, height: 50 });
    }
  });
});

describe('with ads off', () => {
  beforeEach(async () => {
    app = await openApp('off');
  });

  test('every load fails with a log line, and no ad is drawn', async () => {
    const { page, logLines } = app;
    await page.getByTestId('event-tile-0').waitFor();

    await eventually(
      () =>
        logLines.includes('InterstitialAd failed to load: ads are not served on the web') &&
        logLines.includes('Ad failed to load: ads are not served on the web'),
    );
    await page.getByTestId('event-tile-0').click();
    await page.getByTestId('eventsChannels-screen').waitFor();
    await expect(page.getByTestId('ad-preview').count()).resolves.toBe(0);
    const slot = await page.getByTestId('banner-slot').first().boundingBox();
    expect(slot?.width ?? 0).toBe(0);
  });
});
