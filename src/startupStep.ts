import { errorText, log } from './log';

/**
 * Runs one awaited start-up step. A failure writes one line and lets start-up
 * go on: nothing later depends on these steps, and a half-started app that
 * never draws would be worse than one without push or an app-open ad.
 */
export async function runStartupStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`Start-up step failed (${name}): ${errorText(error)}`);
  }
}
