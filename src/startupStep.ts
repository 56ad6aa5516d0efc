/** What became of a start-up step: its value, or the one line that says why there is none. */
export type StepOutcome<T> = { answered: true; value: T } | { answered: false; line: string };

/**
 * Runs one step of start-up by the name its table gives it (src/shell/main.ts),
 * which says how long it may take: for at most its deadline when it waits on
 * the network, for as long as the user takes when it is a prompt. It never
 * throws for the step: a failure, or no answer in time, comes back as the line
 * to write, and a step that answers after its deadline is let go, its late
 * value or error reaching nobody.
 */
export type RunStartupStep = <T>(name: string, step: () => Promise<T>) => Promise<StepOutcome<T>>;
