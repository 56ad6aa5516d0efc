// Every case of a measure takes its turn in every round, so that whatever
// drifts on the machine over a run (another job starting, the CPU clocking
// down) falls on all of them alike. The order turns by one each round, so no
// case always runs first on a cold browser or right after the heaviest one.

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

/**
 * @template T
 * @param {Record<string, () => Promise<T> | T>} cases
 * @param {{ rounds?: number; warmUp?: number; log?: (line: string) => void }} [options]
 * @returns {Promise<Record<string, T[]>>} each case's samples, warm-up rounds left out
 */
export async function interleaved(cases, { rounds = ROUNDS, warmUp = 1, log = () => {} } = {}) {
  const names = Object.keys(cases);
  /** @type {Record<string, T[]>} */
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = names.map((_, i) => names[(i + round) % names.length]);
    for (const name of order) {
      const sample = await cases[name]();
      if (round >= warmUp) samples[name].push(sample);
    }
    log(round < warmUp ? '  warm-up round done' : `  round ${round - warmUp + 1} of ${rounds} done`);
  }
  return samples;
}

/**
 * The app against its baseline, the shape most measures take: `sample` takes one sample of what
 * it is given (a page's path, the steps that open it), the app's and the baseline's in turns.
 * @template S, T
 * @param {{ log: (line: string) => void }} context
 * @param {(side: S) => Promise<T>} sample
 * @param {{ app: S; baseline: S }} sides
 * @returns {Promise<{ app: T[]; baseline: T[] }>}
 */
export function appAgainstBaseline({ log }, sample, { app, baseline }) {
  return interleaved({ app: () => sample(app), baseline: () => sample(baseline) }, { log });
}
