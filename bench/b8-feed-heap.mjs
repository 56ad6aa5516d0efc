// B8: the JS heap a shown feed of 10,000 events holds, for each byte of the
// feed: heap after a full collection with every tile in the page, less the
// same on the empty home screen.
import { freshPage, heapAfterGc } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH, settledTileCount } from './lib/pageSteps.mjs';
import { appAgainstBaseline } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

const COUNT = 10000;

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, path, feed) {
  server.setFeed(feeds.empty);
  const { page, cdp, close } = await freshPage(browser);
  try {
    await page.goto(`${server.origin}${path}`);
    await page.getByTestId('home-empty-state').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const empty = await heapAfterGc(cdp);

    server.setFeed(feed);
    await page.getByTestId('home-refresh').click();
    await page.getByTestId('event-tile-0').waitFor({ timeout: 30_000 });
    await settledTileCount(page, 'event-tile-', { quietMs: 1000 });
    const shown = await heapAfterGc(cdp);
    return (shown - empty) / feed.bytes(server.origin);
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b8',
  title: 'JS heap retained per feed byte, feed shown',
  needs: ['app'],
  async run(context) {
    const feed = feeds.events(COUNT);
    const samples = await appAgainstBaseline(context, (path) => sample(context, path, feed), {
      app: APP_PATH,
      baseline: '/bench/grid.html',
    });
    const megabytes = (feed.bytes(context.server.origin) / 1e6).toFixed(1);
    return [
      {
        label: `${COUNT.toLocaleString('en-US')} events (${megabytes} MB feed)`,
        unit: 'B/B',
        ...samples,
        // Bounded on the feed's own size: the hand-written page keeps no copy of the feed at all.
        target: 5,
        appTarget: true,
      },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
