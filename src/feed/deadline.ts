/**
 * Runs an operation that honours an abort signal and gives up on it after `ms`:
 * the signal is aborted, so that the request lets go of its connection, and the
 * promise rejects with `message` at once rather than when the operation notices.
 * An abort does not reach a body read expo/fetch has already started, which
 * then never settles (https://github.com/expo/expo/pull/47573), so the abort
 * alone would not end it.
 */
export function withDeadline<T>(
  ms: number,
  message: string,
  operation: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(message));
      controller.abort();
    }, ms);
  });
  return Promise.race([operation(controller.signal), expired]).finally(() => clearTimeout(timer));
}
