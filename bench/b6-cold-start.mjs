// B6: a cold start, navigation → the first frame with the splash screen, and
// the JS the page loads for it, against a blank Expo app of the same SDK.
import { gzipSync } from 'node:zlib';

import { freshPage, probeValue } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';

/**
 * In a fresh context: nothing cached, every script fetched and compiled anew.
 * @param {import('./lib/measure.mjs').Context} context
 */
async function sample({ browser }, url, selector) {
  const { page, close } = await freshPage(browser, { paintOf: selector });
  try {
    /** @type {import('playwright-core').Response[]} */
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(url);
    const paintedAt = await probeValue(page, 'paintedAt');
    // Only what was asked for before that frame: a chunk loaded later is not start-up.
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    let bytes = 0;
    for (const script of scripts.filter((response) => loaded.includes(response.url()))) {
      bytes += gzipSync(await script.body()).length;
    }
    return { paintedAt, kB: bytes / 1000 };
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
        app: () => sample(context, `${server.origin}${APP_PATH}`, '[data-testid="splash-screen"]'),
        baseline: () => sample(context, `${blankServer?.origin}/`, '[data-testid="blank-view"]'),
      },
      { log: context.log },
    );
    const of = (key) => ({
      app: samples.app.map((s) => s[key]),
      baseline: samples.baseline.map((s) => s[key]),
    });
    return [
      {
        label: 'to the first frame with the splash (baseline: its View)',
        unit: 'ms',
        ...of('paintedAt'),
        target: 1.5,
      },
      { label: 'JS the page loads at start, gzip', unit: 'kB', ...of('kB'), target: 2.5 },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
