// B3b: a tap on the side-menu button, as Event Timing (what INP is built on)
// sees it, with a long feed shown against a short one, and the same taps to
// the first frame with the menu's header drawn. The grid under the menu should
// not matter.
import { freshPage, VIEWPORT } from './lib/browser.mjs';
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
// The smallest threshold Event Timing allows: a tap whose events all took less is not reported.
const DURATION_THRESHOLD = 16;
const FRAME_60HZ = 1000 / 60;

/**
 * Installed in the page once it is at rest: Event Timing's entries for the tap's events, and the
 * end of the first painted frame in which any of the menu's header lies inside the window. Runs
 * in the page: it uses nothing from outside but the probe's `firstPaintWhere`.
 * @param {number} durationThreshold
 */
function watchMenuTaps(durationThreshold) {
  const bench = window.__bench;
  bench.tapEvents = [];
  bench.headerDrawn = [];
  const keep = (entry) => {
    if (!['pointerdown', 'pointerup', 'click'].includes(entry.name)) return;
    bench.tapEvents.push({
      name: entry.name,
      startTime: entry.startTime,
      duration: entry.duration,
      processingStart: entry.processingStart,
      processingEnd: entry.processingEnd,
      interactionId: entry.interactionId,
    });
  };
  const observe = (type, options) =>
    new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type, ...options });
  observe('event', { durationThreshold });
  observe('first-input', { buffered: true });

  const headerInView = () => {
    const title = document.querySelector('[data-testid="side-menu-title"]');
    const rect = title?.parentElement?.getBoundingClientRect();
    return rect !== undefined && rect.right > 0 && rect.left < innerWidth && rect.width > 0;
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="home-menu"]')) return;
      // A click Playwright has to try again presses again: the time runs from the last press.
      bench.menuPressedAt = event.timeStamp;
      if (bench.watchingHeader) return;
      bench.watchingHeader = true;
      bench.firstPaintWhere(headerInView).then((at) => {
        bench.watchingHeader = false;
        bench.headerDrawn.push(at - bench.menuPressedAt);
      });
    },
    true,
  );
}

/**
 * One tap as Event Timing saw it: the longest duration of its events (an interaction's), and the
 * time its handlers took. With no entry, every event of the tap was under the threshold.
 * @param {{ name: string; startTime: number; duration: number; processingStart: number; processingEnd: number }[]} entries
 */
function tapTiming(entries) {
  if (entries.length === 0) return { duration: DURATION_THRESHOLD, handlers: 0 };
  return {
    duration: Math.max(...entries.map((entry) => entry.duration)),
    handlers: entries.reduce((sum, entry) => sum + entry.processingEnd - entry.processingStart, 0),
  };
}

/** @param {import('./lib/measure.mjs').Context} context */
async function sample({ browser, server }, feed) {
  server.setFeed(feed);
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(`${server.origin}${APP_PATH}`);
    await settledTileCount(page, 'event-tile-');
    // Past the screen's entrance and the first pictures: the user taps a page at rest.
    await page.waitForTimeout(1000);
    await page.evaluate(watchMenuTaps, DURATION_THRESHOLD);
    /** @type {{ duration: number; handlers: number; header: number }[]} */
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const pressed = await page.evaluate(() => window.__bench.headerDrawn.length);
      await page.getByTestId('home-menu').click();
      const header = await page.waitForFunction((n) => window.__bench.headerDrawn[n], pressed);
      // Event Timing reports a tap once its next frame is presented; the slide gives it time.
      await page.waitForTimeout(SLIDE_MS);
      const entries = await page.evaluate(
        (pressedAt) => {
          const { tapEvents } = window.__bench;
          window.__bench.tapEvents = [];
          // The tap's own events: pointerdown, pointerup and click share an interaction.
          const ids = new Set(
            tapEvents.filter((e) => e.startTime >= pressedAt - 1).map((e) => e.interactionId),
          );
          return tapEvents.filter((e) => ids.has(e.interactionId) && e.interactionId > 0);
        },
        await page.evaluate(() => window.__bench.lastPressAt()),
      );
      taps.push({ ...tapTiming(entries), header: /** @type {number} */ (await header.jsonValue()) });
      // A tap beside the open menu closes it.
      await page.mouse.click(VIEWPORT.width - 10, VIEWPORT.height / 2);
      await page.getByTestId('home-menu').click({ trial: true });
      await page.waitForTimeout(SLIDE_MS);
      await page.waitForFunction(() => {
        const title = document.querySelector('[data-testid="side-menu-title"]');
        return (title?.parentElement?.getBoundingClientRect().right ?? 0) <= 0;
      });
    }
    const median = (key) => summary(taps.map((tap) => tap[key])).median;
    return {
      first: taps[0].duration,
      duration: median('duration'),
      handlers: median('handlers'),
      header: median('header'),
    };
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b3b',
  title: 'Side-menu tap: Event Timing, and to the menu drawn',
  needs: ['app'],
  async run(context) {
    const long = feeds.events(LONG);
    const short = feeds.events(SHORT);
    const samples = await interleaved(
      { app: () => sample(context, long), baseline: () => sample(context, short) },
      { log: context.log },
    );
    const of = (side, key) => samples[side].map((tap) => tap[key]);
    context.log(
      `  handlers of a tap (Event Timing's processing), ${LONG} events: ${of('app', 'handlers')
        .map((ms) => ms.toFixed(1))
        .join(', ')} ms`,
    );
    return [
      // Event Timing's duration: from the press to the next frame presented after the tap's
      // handlers, in steps of 8 ms. The baseline is the app itself with a short feed.
      {
        label: `input → next paint, ${LONG} events (baseline: ${SHORT})`,
        unit: 'ms',
        app: of('app', 'duration'),
        baseline: of('baseline', 'duration'),
        target: 1.2,
      },
      {
        label: `the same, within a 60 Hz frame`,
        unit: 'ms',
        app: of('app', 'duration'),
        target: FRAME_60HZ,
        appTarget: true,
      },
      // The first tap on a page runs the open path's code for the first time.
      {
        label: `the page's first tap, ${LONG} events`,
        unit: 'ms',
        app: of('app', 'first'),
        baseline: of('baseline', 'first'),
        target: 1.2,
      },
      // The slide is a CSS transition: the frame that starts it draws it at its start, off the
      // window, so the header is drawn a frame later at the earliest. One frame for the tap, one
      // for the slide's start.
      {
        label: `tap → first frame with the menu's header drawn, ${LONG} events`,
        unit: 'ms',
        app: of('app', 'header'),
        target: 2 * FRAME_60HZ,
        appTarget: true,
      },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
