/*
 * Checks how an abort passes from a caller's signal to the work tied to it. Random sequences of
 * aborts and unties are run against `tieToAbort` and compared with a small model kept in two
 * flags, and `withDeadlines` is then given a signal that was aborted before it started.
 */
import { getEventListeners } from 'node:events';

import * as fc from 'fast-check';

import { tieToAbort } from '../../src/abortTie';
import { withDeadlines } from '../../src/feed/deadline';

// What may happen to a tie: the parent aborts (again and again, as a caller may), or the work ends.
const STEP = fc.constantFrom('abort', 'untie');

test('the work hears an abort once, only one that comes before it is over, and leaves no listener', () => {
  fc.assert(
    fc.property(fc.boolean(), fc.array(STEP, { maxLength: 6 }), (abortedBefore, steps) => {
      const parent = new AbortController();
      if (abortedBefore) parent.abort();
      const heard = jest.fn();
      const untie = tieToAbort(parent.signal, heard);
      let over = false;
      let abortedInTime = abortedBefore;
      for (const step of steps) {
        if (step === 'abort') {
          // An abort counts only while the work is not over: abort then untie expects one call,
          // untie then abort expects none.
          if (!over) abortedInTime = true;
          parent.abort();
        } else {
          over = true;
          untie();
        }
      }
      expect(heard).toHaveBeenCalledTimes(abortedInTime ? 1 : 0);
      // With neither an abort nor an untie the tie is still live, so its listener may rightly
      // remain and is not checked.
      if (over || abortedInTime) expect(getEventListeners(parent.signal, 'abort')).toHaveLength(0);
    }),
  );
});

describe('withDeadlines, given a cancel that has already aborted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives up at once with its reason, and aborts the signal the operation got', async () => {
    const cancel = new AbortController();
    cancel.abort(new Error('Stopped before it began'));
    const deadlines = { idle: { ms: 5000, message: 'idle' }, overall: { ms: 20_000, message: 'overall' } };
    let given: AbortSignal | undefined;
    const running = withDeadlines(deadlines, cancel.signal, (signal) => {
      given = signal;
      return new Promise(() => {});
    });
    let outcome = 'pending';
    running.catch((error: Error) => (outcome = error.message));
    // Advancing by 0 ms flushes pending promise callbacks without reaching either deadline, so the
    // rejection can only come from the cancel.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('Stopped before it began');
    expect(given?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
