// B3d: the home grid of 10,000 events scrolled from top to bottom, a step
// every frame: the most event tiles the page holds at once.
import { freshPage } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH, settledTileCount } from './lib/pageSteps.mjs';
import { appAgainstBaseline } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

const COUNT = 10000;
// Some 9 rows a frame: the 5,000 rows go by in about 10 s.
const DELTA_PX = 2000;

/** Runs in the page: scrolls the page down by a fixed step every frame to its end, noting the tiles. */
function scrollToEnd({ delta }) {
  const page = document.querySelector('[data-testid="home-page"]');
  const tiles = () =>
    document.querySelectorAll('[data-testid^="event-tile-"]:not([data-testid$="-picture"])').length;
  let most = tiles();
  return new Promise((resolve) => {
    const step = () => {
      most = Math.max(most, tiles());
      if (page.scrollTop + page.clientHeight >= page.scrollHeight - 1) {
        resolve(most);
        return;
      }
      page.scrollTop += delta;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, path, feed) {
  server.setFeed(feed);
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(`${server.origin}${path}`);
    await page.getByTestId('event-tile-0').waitFor({ timeout: 30_000 });
    await settledTileCount(page, 'event-tile-');
    const most = await page.evaluate(scrollToEnd, { delta: DELTA_PX });
    // The last rows come in once the scrolling stops: they count too.
    return Math.max(most, await settledTileCount(page, 'event-tile-'));
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b3d',
  title: 'Home grid of 10,000, scrolled from top to bottom',
  needs: ['app'],
  async run(context) {
    const feed = feeds.events(COUNT);
    const samples = await appAgainstBaseline(context, (path) => sample(context, path, feed), {
      app: APP_PATH,
      baseline: '/bench/homeWindowed.html',
    });
    // As the channel grid: the first screen kept and a window of two screens, against the rows in view.
    return [{ label: 'tiles mounted at most', unit: '', ...samples, target: 2 }];
  },
};

if (isMain(import.meta)) await runAlone(measure);
