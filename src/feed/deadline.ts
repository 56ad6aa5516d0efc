import { tieToAbort } from '../abortTie';

export interface Deadline {
  ms: number;
  /** The text the operation is rejected with when it is given up. */
  message: string;
}

/**
 * Runs an operation that honours an abort signal and reports its progress,
 * and gives up on it once `idle.ms` pass with no progress, as an HTTP client's
 * read time-out does, or once `overall.ms` pass since the start, however it is
 * going, as a call time-out does: a download that goes on arriving slowly is
 * waited for, but not for ever. Giving up aborts the signal, so that the
 * request lets go of its connection, and rejects with the deadline's message
 * at once rather than when the operation notices the abort. Aborting `cancel`
 * (or a `cancel` aborted already) gives it up the same way, rejecting with the
 * cancel's reason. Once it has
 * settled, however, the signal is aborted too: an answer it did not read to
 * its end (refused, or cut off) lets go of its connection then.
 */
export function withDeadlines<T>(
  { idle, overall }: { idle: Deadline; overall: Deadline },
  cancel: AbortSignal,
  operation: (signal: AbortSignal, progress: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (reason: unknown) => void = () => {};
  const givenUp = new Promise<never>((_, reject) => {
    giveUp = (reason) => {
      reject(reason);
      controller.abort();
    };
  });
  // Progress reported after the end, by a read that lingers, starts no timer.
  let over = false;
  const progress = () => {
    if (over) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => giveUp(new Error(idle.message)), idle.ms);
  };
  const overallTimer = setTimeout(() => giveUp(new Error(overall.message)), overall.ms);
  progress();
  const untie = tieToAbort(cancel, () => giveUp(cancel.reason));
  return Promise.race([operation(controller.signal, progress), givenUp]).finally(() => {
    over = true;
    clearTimeout(idleTimer);
    clearTimeout(overallTimer);
    untie();
    controller.abort();
  });
}
