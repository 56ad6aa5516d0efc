// Samples in, `median (min–max)` and a ratio out.

/** @param {number[]} samples */
export function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Three significant digits, whole numbers as they are (counts). */
function formatNumber(value, whole = false) {
  const size = Math.abs(value);
  const digits = whole && Number.isInteger(value) ? 0 : size >= 100 ? 0 : size >= 10 ? 1 : size >= 1 ? 2 : 3;
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** @param {number[]} samples @param {string} unit */
export function formatSamples(samples, unit) {
  const { median, min, max } = summary(samples);
  const whole = samples.every(Number.isInteger);
  const format = (value) => formatNumber(value, whole);
  const spread = min === max ? '' : ` (${format(min)}–${format(max)})`;
  return `${format(median)}${spread}${unit ? ` ${unit}` : ''}`;
}

/**
 * App over baseline, by their medians. Counts can be 0 on both sides (no slow
 * frame at all), which is a tie; 0 against something is unbounded.
 */
function ratioOf(app, baseline) {
  const a = summary(app).median;
  const b = summary(baseline).median;
  if (b === 0) return a === 0 ? 1 : Infinity;
  return a / b;
}

/**
 * Most targets bound the ratio to the baseline. A row with `appTarget` is
 * bounded on the app's own median, in the row's unit (the heap per feed byte),
 * and may have no baseline at all (a budget of time the app is held to). A
 * row with `overBaseline` allows the app that much more than the baseline's
 * median, for counts whose baseline is often 0 (slow frames), where no ratio
 * can say "about the same".
 * @param {{ target: number; unit: string; appTarget?: boolean; overBaseline?: boolean }} row
 */
export const targetText = (row) => {
  const target = String(Number(row.target.toPrecision(3)));
  if (row.overBaseline) return `≤ baseline + ${target}`;
  return row.appTarget ? `≤ ${target} ${row.unit}` : `≤ ${target}×`;
};

/** @param {{ app: number[]; baseline?: number[]; target: number; appTarget?: boolean; overBaseline?: boolean }} row */
export const meetsTarget = (row) => {
  if (row.overBaseline) return summary(row.app).median <= summary(row.baseline ?? []).median + row.target;
  return (row.appTarget ? summary(row.app).median : ratioOf(row.app, row.baseline)) <= row.target;
};

const formatRatio = (ratio) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞');

/** A row's baseline and ratio, or a dash for each where it has none. */
export const baselineCells = (row) =>
  row.baseline
    ? { baseline: formatSamples(row.baseline, row.unit), ratio: formatRatio(ratioOf(row.app, row.baseline)) }
    : { baseline: '—', ratio: '—' };
