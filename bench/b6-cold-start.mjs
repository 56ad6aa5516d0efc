// B6: a cold start, navigation → the first frame with the splash, and the JS
// the page loads until the app's own splash is up, against a blank Expo app of
// the same SDK.
import { gzipSync } from 'node:zlib';

import { freshPage, probeValue } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';
import { formatSamples } from './lib/stats.mjs';

// The splash the user first sees: the page's own, drawn by its HTML before any
// script, or the app's, should the page ever come without it.
const SPLASH = '[data-testid="page-splash"], [data-testid="splash-screen"]';
// What the app has drawn once its bundle has run: its own splash, which takes the page's over.
const APP_SPLASH = '[data-testid="splash-screen"]';
const BLANK_VIEW = '[data-testid="blank-view"]';

/**
 * In a fresh context: nothing cached, every script fetched and compiled anew.
 * @param {import('./lib/measure.mjs').Context} context
 */
async function sample({ browser }, url, selector, loadedBy) {
  const { page, close } = await freshPage(browser, { paintOf: selector });
  try {
    /** @type {import('playwright-core').Response[]} */
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(url);
    const paintedAt = await probeValue(page, 'paintedAt');
    // The script the page needs to start is counted up to the app's own first frame with its
    // splash (the page's splash is up before any), and only what was asked for before that
    // frame: a chunk loaded later is not start-up.
    const loadedAt = await page.evaluate(
      (done) => window.__bench.firstPaintWhere(() => document.querySelector(done) !== null),
      loadedBy,
    );
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    let bytes = 0;
    for (const script of scripts.filter((response) => loaded.includes(response.url()))) {
      bytes += gzipSync(await script.body()).length;
    }
    return { paintedAt, loadedAt, kB: bytes / 1000 };
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b6',
  title: 'Cold start: navigation → splash painted; JS loaded at start',
  needs: ['app', 'blank'],
  async run(context) {
    const { server, blankServer } = context;
    const samples = await interleaved(
      {
        app: () => sample(context, `${server.origin}${APP_PATH}`, SPLASH, APP_SPLASH),
        baseline: () => sample(context, `${blankServer?.origin}/`, BLANK_VIEW, BLANK_VIEW),
      },
      { log: context.log },
    );
    const of = (key) => ({
      app: samples.app.map((s) => s[key]),
      baseline: samples.baseline.map((s) => s[key]),
    });
    // For the page: how long the app's own splash takes behind the page's.
    context.log(`  the app's own splash painted: ${formatSamples(of('loadedAt').app, 'ms')}`);
    return [
      {
        label: 'to the first frame with the splash (baseline: its View)',
        unit: 'ms',
        ...of('paintedAt'),
        target: 1,
      },
      { label: 'JS the page loads at start, gzip', unit: 'kB', ...of('kB'), target: 2.5 },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
