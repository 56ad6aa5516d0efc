/** The app's one debug log: a plain line per call, no levels, no time stamps. */
export function log(line: string): void {
  console.log(line);
}

/** The text an error shows in a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The line an error ends as when nothing else handled it. */
export function logUncaughtError(error: unknown): void {
  log(`Unhandled error: ${errorText(error)}`);
}

/**
 * Starts an operation nobody waits for. Its failure is not handled by the
 * caller: it ends as one line in the log, as an uncaught error would.
 */
export function startDetached(operation: () => Promise<unknown>): void {
  operation().catch(logUncaughtError);
}
