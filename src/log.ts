/** The app's one debug log: a plain line per call, no levels, no time stamps. */
export function log(line: string): void {
  console.log(line);
}

/** The text an error shows in a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
