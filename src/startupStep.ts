import { errorText, log } from './log';

/**
 * How long start-up holds the root app back for a prompt the user has not
 * answered. The prompt itself stays up and is still awaited: only the root
 * app stops waiting for it, and comes up beneath it.
 */
export const PROMPT_WAIT_MS = 10_000;

/** What became of a step: its value, or the one line that says why there is none. */
export type StepOutcome<T> = { answered: true; value: T } | { answered: false; line: string };

/**
 * Awaits one start-up step, for at most `deadlineMs` when it waits on the
 * network. It never throws. A step that answers after its deadline is let
 * go: its late value or error reaches nobody.
 */
export async function awaitStartupStep<T>(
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

/**
 * Runs one awaited start-up step. A failure, or no answer within the
 * deadline, writes one line and lets start-up go on: nothing later depends on
 * these steps, and a half-started app that never draws would be worse than
 * one without push or an app-open ad. Resolves with the step's value, or
 * undefined when there is none.
 */
export async function runStartupStep<T>(
  name: string,
  step: () => Promise<T>,
  deadlineMs?: number,
): Promise<T | undefined> {
  const outcome = await awaitStartupStep(name, step, deadlineMs);
  if (outcome.answered) return outcome.value;
  log(outcome.line);
  return undefined;
}

/**
 * Told, once a prompt has been open for `PROMPT_WAIT_MS`, which prompt it is:
 * start-up's cue to put up the root app beneath it.
 */
export type OnPromptLeftOpen = (name: string) => void;

/**
 * A step that waits on the user (a permission prompt, the consent form): no
 * deadline cuts it short, but once it has been open for `PROMPT_WAIT_MS`,
 * `onLeftOpen` hears of it while the prompt stays up.
 */
export async function runPromptStep<T>(
  name: string,
  prompt: () => Promise<T>,
  onLeftOpen: OnPromptLeftOpen | undefined,
): Promise<StepOutcome<T>> {
  const timer = onLeftOpen && setTimeout(() => onLeftOpen(name), PROMPT_WAIT_MS);
  try {
    return await awaitStartupStep(name, prompt);
  } finally {
    clearTimeout(timer);
  }
}
