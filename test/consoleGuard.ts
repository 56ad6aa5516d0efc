import { format } from 'node:util';

/*
 * A test run prints nothing. Whatever reaches the console fails the test it
 * came from instead: a warning or an error (React's act() warnings, jest's own
 * word that a test moved fake timers it never installed) says the test does not
 * test what it claims, and a line of the app's debug log that no test captured
 * with captureLog() is a line nobody checked. A test that expects output spies
 * on the console method itself, which keeps its calls from reaching this.
 */

const METHODS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;

interface Printed {
  text: string;
  /** The call's stack: the frames of the app and its tests, where there are any. */
  stack: string;
}

const printed: Printed[] = [];

function stackOfCall(): string {
  const frames = (new Error().stack ?? '').split('\n').filter((line) => line.trimStart().startsWith('at '));
  const outside = frames.filter((line) => !/node_modules|consoleGuard/.test(line));
  return (outside.length > 0 ? outside : frames).slice(0, 8).join('\n');
}

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    printed.push({ text: `console.${method}: ${format(...args)}`, stack: stackOfCall() });
  };
}

/** Fails with what was printed, pointing at where the first of it was. */
function failIfPrinted(what: string): void {
  const calls = printed.splice(0);
  if (calls.length === 0) return;
  const message = `${what} printed on the console (${calls.length}):\n\n${calls.map((call) => call.text).join('\n\n')}`;
  const error = new Error(message);
  error.stack = `Error: ${message}\n${calls[0].stack}`;
  throw error;
}

// Hooks of this file run before those of the test files and libraries (a test
// renderer's unmount, say): what those print is heard before the next test.
beforeEach(() => failIfPrinted('Something before this test, after the checks of the one before it,'));
afterEach(() => failIfPrinted('This test'));
afterAll(() => failIfPrinted('This file, after the checks of its last test,'));
