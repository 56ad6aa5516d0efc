// B3b: a tap on the side-menu button, input → next paint, with a long feed
// shown against a short one. The grid under the menu should not matter.
import { freshPage, probeValue, VIEWPORT } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH, settledTileCount } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';
import { summary } from './lib/stats.mjs';

const LONG = 500;
const SHORT = 20;
// The next paint waits for the next frame, anywhere up to 16.7 ms away: one
// tap says little. Each sample is the median of this many taps on one page.
const TAPS = 9;
// The menu slides in and out in 300 ms (a CSS transition); the tap that closes it is not counted.
const SLIDE_MS = 400;

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, count, feed) {
  server.setFeed(feed);
  const { page, close } = await freshPage(browser, { tilesInView: { prefix: 'event-tile-', count } });
  try {
    await page.goto(`${server.origin}${APP_PATH}`);
    await probeValue(page, 'tilesPaintedAt');
    await settledTileCount(page, 'event-tile-');
    // Past the screen's entrance and the first pictures: the user taps a page at rest.
    await page.waitForTimeout(1000);
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const before = await page.evaluate(() => window.__bench.inputToPaint.length);
      await page.getByTestId('home-menu').click();
      const handle = await page.waitForFunction((n) => window.__bench.inputToPaint[n], before);
      taps.push(/** @type {number} */ (await handle.jsonValue()));
      await page.waitForTimeout(SLIDE_MS);
      // A tap beside the open menu closes it.
      await page.mouse.click(VIEWPORT.width - 10, VIEWPORT.height / 2);
      await page.getByTestId('home-menu').click({ trial: true });
      await page.waitForTimeout(SLIDE_MS);
    }
    return summary(taps).median;
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b3b',
  title: 'Side-menu tap: input → next paint',
  needs: ['app'],
  async run(context) {
    const long = feeds.events(LONG);
    const short = feeds.events(SHORT);
    const samples = await interleaved(
      { app: () => sample(context, LONG, long), baseline: () => sample(context, SHORT, short) },
      { log: context.log },
    );
    return [
      { label: `${LONG} events (baseline: ${SHORT})`, unit: 'ms', ...samples, target: 1.2 },
      // The same taps held to a budget of their own: a baseline of the app itself says only that
      // the grid under the menu costs nothing, not that the tap is quick. Within one frame at 60 Hz.
      {
        label: `${LONG} events, within a 60 Hz frame`,
        unit: 'ms',
        app: samples.app,
        target: 16.7,
        appTarget: true,
      },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
