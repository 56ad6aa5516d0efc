// Runs measures: builds what they drive, starts the servers and the browser
// once, prints each measure's rows as it ends, and (for a full run) writes them
// into docs/performance.md.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';
import { buildApp, buildBlankApp } from './build.mjs';
import { machine, measureName, writeReport } from './report.mjs';
import { startBenchServer, startBlankServer } from './server.mjs';
import { baselineCells, formatSamples, targetText } from './stats.mjs';

const require = createRequire(import.meta.url);

/**
 * @typedef {{ label: string; unit: string; app: number[]; baseline?: number[]; target: number; appTarget?: boolean }} Row
 * @typedef {{
 *   browser: import('playwright-core').Browser;
 *   server: Awaited<ReturnType<typeof startBenchServer>>;
 *   blankServer?: Awaited<ReturnType<typeof startBlankServer>>;
 *   log: (line: string) => void;
 * }} Context
 * @typedef {{
 *   id: string;
 *   title: string;
 *   needs: ('app' | 'blank')[];
 *   run: (context: Context) => Promise<Row[]>;
 * }} Measure
 */

const log = (line) => console.log(line);

/** True when this module is the script node was started with. */
export const isMain = (meta) => process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(meta.url);

/** `--reuse-build` skips the builds, for a rerun on what .bench-build already holds. */
export const reuseBuild = process.argv.includes('--reuse-build');

/** One measure on its own: printed, not written into the report. */
export const runAlone = (measure) => runMeasures([measure], { write: false, reuseBuild });

/** @param {Row} row */
function rowLine(row) {
  const { baseline, ratio } = baselineCells(row);
  const against = row.baseline ? `, baseline ${baseline}, app/baseline ${ratio}` : '';
  return `${row.label}: app ${formatSamples(row.app, row.unit)}${against} (target ${targetText(row)})`;
}

/**
 * @param {Measure[]} measures
 * @param {{ write: boolean; reuseBuild?: boolean }} options
 */
export async function runMeasures(measures, { write, reuseBuild = false }) {
  const started = Date.now();
  const needs = new Set(measures.flatMap((measure) => measure.needs));
  if (!reuseBuild && needs.has('app')) {
    log('Building the web app and the baselines…');
    buildApp();
  }
  if (!reuseBuild && needs.has('blank')) {
    log('Building the blank Expo app…');
    buildBlankApp();
  }

  /** @type {Partial<Context>} */
  const context = { log };
  if (needs.size > 0) {
    require('../../tools/ensure-chromium.js');
    context.browser = await launchBrowser();
    context.server = await startBenchServer();
    if (needs.has('blank')) context.blankServer = await startBlankServer();
  }

  /** @type {{ measure: Measure; rows: Row[] }[]} */
  const results = [];
  try {
    for (const measure of measures) {
      log(`\n${measureName(measure)}: ${measure.title}`);
      const rows = await measure.run(/** @type {Context} */ (context));
      rows.forEach((row) => log(`  ${rowLine(row)}`));
      results.push({ measure, rows });
    }
  } finally {
    await context.browser?.close();
    await context.server?.close();
    await context.blankServer?.close();
  }

  const minutes = (Date.now() - started) / 60_000;
  log(`\nDone in ${minutes.toFixed(1)} min.`);
  if (write) {
    const file = await writeReport(results, { ...machine(context.browser), minutes });
    log(`Wrote the table into ${path.relative(process.cwd(), file)}.`);
  }
}
