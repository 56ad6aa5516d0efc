// The table of a full run, written into docs/performance.md between its markers.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './build.mjs';
import { ROUNDS } from './rounds.mjs';
import { baselineCells, formatSamples, meetsTarget, targetText } from './stats.mjs';

const REPORT = path.join(ROOT, 'docs', 'performance.md');
const START = '<!-- bench:start: written by `npm run bench`, edits between the markers are lost -->';
const END = '<!-- bench:end -->';

/** B1, B3a…: as the table and docs/performance.md name them. */
export const measureName = (measure) => measure.id[0].toUpperCase() + measure.id.slice(1);

/** @param {import('playwright-core').Browser | undefined} browser */
export function machine(browser) {
  const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  return {
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
    cores: os.cpus().length,
    chromium: browser?.version() ?? 'not used',
    node: process.versions.node,
    commit: git('rev-parse', '--short', 'HEAD'),
    appChanged: git('status', '--porcelain', '--', 'src', 'index.ts', 'app.config.ts') !== '',
    date: new Date().toISOString().slice(0, 10),
  };
}

/**
 * @param {{ measure: import('./measure.mjs').Measure; rows: import('./measure.mjs').Row[] }[]} results
 * @param {ReturnType<typeof machine> & { minutes: number }} run
 */
function table(results, run) {
  const lines = [
    `Measured ${run.date} on the app at commit \`${run.commit}\`` +
      `${run.appChanged ? ' with changes not committed yet' : ''}: ${run.cpu}, ${run.cores} cores; ` +
      `Chromium ${run.chromium}; Node ${run.node}. Each case ran ${ROUNDS} rounds after one warm-up ` +
      `round, the app and its baseline taking turns; the whole run took ${Math.round(run.minutes)} min. ` +
      'Cells are `median (min–max)`; the ratio is of the medians.',
    '',
    '| # | What | Case | App | Baseline | App/baseline | Target | Met |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const { measure, rows } of results) {
    for (const [i, row] of rows.entries()) {
      const { baseline, ratio } = baselineCells(row);
      const what = i === 0 ? `${measureName(measure)} | ${measure.title}` : ' | ';
      lines.push(
        `| ${what} | ${row.label} | ${formatSamples(row.app, row.unit)} | ${baseline} | ${ratio} | ` +
          `${targetText(row)} | ${meetsTarget(row) ? 'yes' : 'no'} |`,
      );
    }
  }
  return lines.join('\n');
}

export async function writeReport(results, run) {
  const text = readFileSync(REPORT, 'utf8');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${REPORT} has lost its markers (${START} … ${END})`);
  const next = `${text.slice(0, start + START.length)}\n\n${table(results, run)}\n\n${text.slice(end)}`;
  // Laid out as `prettier --check` wants it, so the lint stays clean after a run.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(REPORT);
  writeFileSync(REPORT, await prettier.format(next, { ...options, filepath: REPORT }));
  return REPORT;
}
