// B3a: the home grid, from the feed's response to the first frame that holds
// every tile whose place is inside the window.
import { freshPage, probeValue } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

const COUNTS = [20, 500];

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, path, count, feed) {
  server.setFeed(feed);
  const { page, close } = await freshPage(browser, { tilesInView: { prefix: 'event-tile-', count } });
  try {
    await page.goto(`${server.origin}${path}`);
    const paintedAt = await probeValue(page, 'tilesPaintedAt');
    const [answeredAt] = await page.evaluate(() => window.__bench.feedAt);
    return paintedAt - answeredAt;
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b3a',
  title: 'Home grid: feed response → in-view tiles painted',
  needs: ['app'],
  async run(context) {
    const cases = {};
    for (const count of COUNTS) {
      const feed = feeds.events(count);
      cases[`app ${count}`] = () => sample(context, APP_PATH, count, feed);
      // Staged as the app's list is (the rows in and near the window, no more), so that the row
      // weighs drawing those tiles, not how many are drawn before the first paint.
      cases[`baseline ${count}`] = () => sample(context, '/bench/grid.html?staged', count, feed);
    }
    const samples = await interleaved(cases, { log: context.log });
    return COUNTS.map((count) => ({
      label: `${count} events`,
      unit: 'ms',
      app: samples[`app ${count}`],
      baseline: samples[`baseline ${count}`],
      target: 1.3,
    }));
  },
};

if (isMain(import.meta)) await runAlone(measure);
