// B7: the bytes a cold page loads before its first screen can be used (the
// app: the home screen of 20 events, its pictures and its typefaces in; the
// baseline: the blank Expo app's View), by kind, against the blank Expo app.
import { freshPage } from './lib/browser.mjs';
import { isMain, runAlone } from './lib/measure.mjs';
import { APP_PATH } from './lib/pageSteps.mjs';
import { interleaved } from './lib/rounds.mjs';
import { feeds } from './lib/server.mjs';
import { formatSamples } from './lib/stats.mjs';

const EVENTS = 20;
const BLANK_VIEW = '[data-testid="blank-view"]';
const KINDS = ['scripts', 'fonts', 'pictures', 'other'];

/**
 * Runs in the page: true once the home screen is drawn with every tile in the
 * window, each of their pictures decoded, and no typeface still loading (the
 * icons' font among them). Sent to the page as text.
 */
function homeUsable() {
  const bench = window.__bench;
  if (!document.querySelector('[data-testid="home-screen"]')) return false;
  if (!bench.tilesInViewPresent({ prefix: 'event-tile-', count: 20 })) return false;
  const pictures = [...document.querySelectorAll('[data-testid^="event-tile-"] img')].filter(
    (img) => img.getBoundingClientRect().top < innerHeight,
  );
  return (
    pictures.length > 0 &&
    pictures.every((img) => img.complete && img.naturalWidth > 0) &&
    document.fonts.status === 'loaded'
  );
}

/** A resource's kind, from what asked for it and its address. */
function kindOf(entry) {
  const { pathname } = new URL(entry.name);
  if (entry.initiatorType === 'script' || pathname.endsWith('.js')) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (entry.initiatorType === 'img' || /\.(png|jpe?g|webp|gif)$/.test(pathname)) return 'pictures';
  return 'other';
}

/**
 * In a fresh context (nothing cached): every resource the page asked for
 * before the first frame painted with its first screen usable, the page itself
 * included, by the body's size as the browser decoded it. The demo server
 * compresses nothing, so that is also the body as sent; headers are left out.
 * @param {import('./lib/measure.mjs').Context} context
 * @param {string} url
 * @param {string} usable a function's text, run in the page every frame until it holds
 */
async function sample({ browser }, url, usable) {
  const { page, close } = await freshPage(browser);
  try {
    await page.addInitScript(`performance.setResourceTimingBufferSize(10000); window.__usable = ${usable};`);
    await page.goto(url);
    const usableAt = await page.evaluate(() => window.__bench.firstPaintWhere(window.__usable));
    const entries = await page.evaluate((before) => {
      const [navigation] = performance.getEntriesByType('navigation');
      return [navigation, ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime < before)
        .map(({ name, initiatorType, decodedBodySize }) => ({ name, initiatorType, decodedBodySize }));
    }, usableAt);
    /** @type {Record<string, number>} */
    const kB = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
    let iconFont = 0;
    for (const entry of entries) {
      kB[kindOf(entry)] += entry.decodedBodySize / 1000;
      if (/MaterialCommunityIcons/.test(entry.name)) iconFont += entry.decodedBodySize / 1000;
    }
    const total = Object.values(kB).reduce((sum, size) => sum + size, 0);
    return { total, iconFont, usableAt, ...kB };
  } finally {
    await close();
  }
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b7',
  title: 'Bytes loaded before the first screen can be used',
  needs: ['app', 'blank'],
  async run(context) {
    const { server, blankServer, log } = context;
    server.setFeed(feeds.events(EVENTS));
    const blankUsable = `() => document.querySelector('${BLANK_VIEW}') !== null && document.fonts.status === 'loaded'`;
    const samples = await interleaved(
      {
        app: () => sample(context, `${server.origin}${APP_PATH}`, homeUsable.toString()),
        baseline: () => sample(context, `${blankServer?.origin}/`, blankUsable),
      },
      { log },
    );
    const of = (key) => ({
      app: samples.app.map((s) => s[key]),
      baseline: samples.baseline.map((s) => s[key]),
    });
    for (const kind of KINDS) {
      const { app, baseline } = of(kind);
      log(`  ${kind}: app ${formatSamples(app, 'kB')}, baseline ${formatSamples(baseline, 'kB')}`);
    }
    log(
      `  usable at: app ${formatSamples(of('usableAt').app, 'ms')}, baseline ${formatSamples(of('usableAt').baseline, 'ms')}`,
    );
    return [
      {
        label: `home screen of ${EVENTS} events (baseline: its View), uncompressed`,
        unit: 'kB',
        ...of('total'),
        target: 2.5,
      },
      { label: 'of it, the icon font', unit: 'kB', app: of('iconFont').app, target: 10, appTarget: true },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
