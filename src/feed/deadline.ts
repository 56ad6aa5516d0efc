/**
 * Runs an operation that honours an abort signal and reports its progress,
 * and gives up on it once `ms` pass with no progress, as an HTTP client's read
 * time-out does: a download that goes on arriving, however slowly, is never
 * cut off. Giving up aborts the signal, so that the request lets go of its
 * connection, and rejects with `message` at once rather than when the
 * operation notices the abort. Aborting `cancel` gives it up the same way,
 * rejecting with the cancel's reason.
 */
export function withIdleDeadline<T>(
  ms: number,
  message: string,
  cancel: AbortSignal,
  operation: (signal: AbortSignal, progress: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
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
    clearTimeout(timer);
    timer = setTimeout(() => giveUp(new Error(message)), ms);
  };
  const onCancel = () => giveUp(cancel.reason);
  cancel.addEventListener('abort', onCancel);
  progress();
  return Promise.race([operation(controller.signal, progress), givenUp]).finally(() => {
    over = true;
    clearTimeout(timer);
    cancel.removeEventListener('abort', onCancel);
  });
}
