/**
 * Ties work to a signal that may stop it: `onAbort` runs once when `signal` aborts, or at once
 * when it already has (a listener added to an aborted signal never hears of it). Call what it
 * returns once the work is over: a signal that lives longer than the work (a download's, a
 * player's) then holds nothing of it. `AbortSignal.any` is not used for this: its listeners stay
 * on the parent until one of the signals aborts (React Native's AbortSignal.js as well), and a
 * caller may need the parent's reason rather than a signal of its own.
 */
export function tieToAbort(signal: AbortSignal, onAbort: () => void): () => void {
  if (signal.aborted) {
    onAbort();
    return () => {};
  }
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
}
