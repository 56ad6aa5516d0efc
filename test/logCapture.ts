/**
 * Silences the app's debug log for the tests of this file and returns what it
 * wrote, one entry a line.
 */
export function captureLog(): { lines(): string[] } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return { lines: () => spy?.mock.calls.map(([line]) => String(line)) ?? [] };
}
