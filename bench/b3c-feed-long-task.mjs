// B3c: the longest main-thread stretch while a feed of 10,000 events arrives
// on the home screen and is drawn: the longest animation frame the browser
// reports (long animation frames: a frame's tasks and its rendering together)
// from the tap on refresh until the tiles have settled.
import { freshPage } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH, settledTileCount } from './lib/pageSteps.mjs';
import { appAgainstBaseline } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

const COUNT = 10000;

/** Runs in the page: from now on, notes every long animation frame (the browser reports those over 50 ms). */
function watchLongFrames() {
  const since = performance.now();
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
  });
  window.__longFrames = () =>
    Math.max(0, ...frames.filter((frame) => frame.startTime + frame.duration > since).map((f) => f.duration));
}

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, path, feed) {
  server.setFeed(feeds.empty);
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(`${server.origin}${path}`);
    await page.getByTestId('home-empty-state').waitFor({ timeout: 30_000 });
    // A page at rest: past its entrance and its first pictures.
    await page.waitForTimeout(1000);
    await page.evaluate(watchLongFrames);

    server.setFeed(feed);
    await page.getByTestId('home-refresh').click();
    await page.getByTestId('event-tile-0').waitFor({ timeout: 30_000 });
    await settledTileCount(page, 'event-tile-', { quietMs: 1000 });
    return await page.evaluate(() => window.__longFrames());
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b3c',
  title: 'Home grid: longest frame while a long feed arrives',
  needs: ['app'],
  async run(context) {
    const feed = feeds.events(COUNT);
    const samples = await appAgainstBaseline(context, (path) => sample(context, path, feed), {
      app: APP_PATH,
      baseline: '/bench/grid.html',
    });
    return [
      {
        label: `${COUNT.toLocaleString('en-US')} events, refresh → tiles settled`,
        unit: 'ms',
        ...samples,
        // A frame over 100 ms is one a user feels; the hand-written page builds every tile at once.
        target: 100,
        appTarget: true,
      },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
