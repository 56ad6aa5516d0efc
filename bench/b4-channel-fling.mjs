// B4: a scripted fling down a channel grid of 2,000 at a 4× CPU slowdown:
// frames over 50 ms, and the most channel tiles the page holds at once.
import { freshPage } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { openFirstEvent, settledTileCount } from './lib/pageSteps.mjs';
import { appAgainstBaseline } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';

const CHANNELS = 2000;
const FRAMES = 300;
// 3,600 px a second at 60 Hz: a quick fling, 80 rows in all.
const DELTA_PX = 60;
const SLOW_FRAME_MS = 50;
const CPU_SLOWDOWN = 4;

/** Runs in the page: scrolls the grid by a fixed step every frame, noting each frame's time and the tiles. */
function fling({ frames, delta }) {
  const grid = document.querySelector('[data-testid="eventsChannels-page"]');
  const tiles = () =>
    document.querySelectorAll('[data-testid^="channel-tile-"]:not([data-testid$="-picture"])').length;
  const stamps = [];
  let most = tiles();
  return new Promise((resolve) => {
    const step = (time) => {
      stamps.push(time);
      most = Math.max(most, tiles());
      if (stamps.length > frames) {
        resolve({ stamps, most });
        return;
      }
      grid.scrollTop += delta;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Frame times fall on the display's grid (16.7 ms at 60 Hz), so a frame that
 * took three periods reads 50.0 ms give or take the clock's jitter, either
 * side of the line at random. A frame counts as over 50 ms when it is over by
 * more than half a period: four periods or more.
 * @param {number[]} stamps
 */
function slowFrames(stamps) {
  const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const period = [...intervals].sort((a, b) => a - b)[intervals.length >> 1];
  return intervals.filter((interval) => interval > SLOW_FRAME_MS + period / 2).length;
}

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, open, feed) {
  server.setFeed(feed);
  const { page, cdp, close } = await freshPage(browser);
  try {
    await open(page, server.origin);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { stamps, most } = await page.evaluate(fling, { frames: FRAMES, delta: DELTA_PX });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { slow: slowFrames(stamps), most };
  } finally {
    await close();
  }
}

async function openBaseline(page, origin) {
  await page.goto(`${origin}/bench/channels.html`);
  await page.getByTestId('channel-tile-0').waitFor();
  await settledTileCount(page, 'channel-tile-');
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b4',
  title: `Channel grid of ${CHANNELS.toLocaleString('en-US')}, ${FRAMES}-frame fling at ${CPU_SLOWDOWN}× CPU slowdown`,
  needs: ['app'],
  async run(context) {
    const feed = feeds.channels(CHANNELS);
    const samples = await appAgainstBaseline(context, (open) => sample(context, open, feed), {
      app: openFirstEvent,
      baseline: openBaseline,
    });
    const of = (key) => ({
      app: samples.app.map((s) => s[key]),
      baseline: samples.baseline.map((s) => s[key]),
    });
    return [
      { label: `frames over ${SLOW_FRAME_MS} ms`, unit: '', ...of('slow'), target: 1, overBaseline: true },
      { label: 'tiles mounted at most', unit: '', ...of('most'), target: 2 },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
