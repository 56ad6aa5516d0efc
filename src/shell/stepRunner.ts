import { errorText } from '../log';
import type { RunStartupStep, StepOutcome } from '../startupStep';

/** One row of start-up's table: what the runner needs to know of a step. */
export interface StepRow {
  /** The step's name in its log lines. */
  name: string;
  /** Given up after this long: a step that waits on the network. */
  deadlineMs?: number;
  /**
   * A prompt the user must answer: no deadline cuts it short, but once it has
   * been open a while start-up hears of it (`onPromptLeftOpen`) while it stays up.
   */
  waitsOnUser: boolean;
}

/** Awaits one step for at most `deadlineMs`, when given. It never throws. */
async function awaitStep<T>(
  name: string,
  step: () => Promise<T>,
  deadlineMs?: number,
): Promise<StepOutcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timedOut'>((resolve) => {
    if (deadlineMs !== undefined) timer = setTimeout(() => resolve('timedOut'), deadlineMs);
  });
  // Promise.race holds a handler on the step, so a late rejection is no unhandled one.
  const answered = Promise.resolve()
    .then(step)
    .then((value) => ({ value }));
  try {
    const outcome = await Promise.race([answered, timedOut]);
    if (outcome === 'timedOut') {
      return {
        answered: false,
        line: `Start-up step timed out (${name}): no answer within ${(deadlineMs ?? 0) / 1000} s`,
      };
    }
    return { answered: true, value: outcome.value };
  } catch (error) {
    return { answered: false, line: `Start-up step failed (${name}): ${errorText(error)}` };
  } finally {
    clearTimeout(timer);
  }
}

interface PromptRule {
  /** How long a prompt may stay open before start-up hears of it. */
  promptWaitMs: number;
  /** Told which prompt has been open for `promptWaitMs`. */
  onPromptLeftOpen: (name: string) => void;
}

/** Runs the steps of these rows, each by its name, as its row says. */
export function stepRunner(
  rows: readonly StepRow[],
  { promptWaitMs, onPromptLeftOpen }: PromptRule,
): RunStartupStep {
  return async (name, step) => {
    const row = rows.find((candidate) => candidate.name === name);
    // A step missing from the table is the code's mistake, not the device's.
    if (!row) throw new Error(`No start-up step is named "${name}" here`);
    const timer = row.waitsOnUser ? setTimeout(() => onPromptLeftOpen(name), promptWaitMs) : undefined;
    try {
      return await awaitStep(name, step, row.deadlineMs);
    } finally {
      clearTimeout(timer);
    }
  };
}
