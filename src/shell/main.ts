import { loadAppOpenAd } from '../ads/appOpenAd';
import { log } from '../log';
import { FirebaseApi } from '../notification/firebaseApi';
import { hideLaunchScreen } from '../platform/launchScreen';
import { push } from '../platform/push';
import { settings } from '../settings';
import type { RunStartupStep } from '../startupStep';

import type { RunOwners } from './runOwners';
import { type StepRow, stepRunner } from './stepRunner';

/**
 * How long start-up holds the root app back for a prompt the user has not
 * answered. The prompt itself stays up and is still awaited: only the root
 * app stops waiting for it, and comes up beneath it.
 */
export const PROMPT_WAIT_MS = 10_000;

/** What a step of the table sees of the run. */
interface StartupRun {
  readonly owners: RunOwners;
  /** The root app has come up: a prompt held start-up past that moment. */
  readonly rootAppUp: boolean;
}

interface StartupStep extends StepRow {
  /** Asked before the step, outside it: false skips it. */
  when?: (run: StartupRun) => boolean;
  /** `runStep` runs the steps of its own rows (`within`), by name. */
  step: (run: StartupRun, runStep: RunStartupStep) => Promise<unknown>;
  /** The steps it runs itself, in their order. */
  within?: readonly StepRow[];
}

/**
 * Start-up, top to bottom: each step finishes before the next one begins.
 * Every step that waits on the network has a deadline; the prompts the user
 * must answer have none, but one left open for `PROMPT_WAIT_MS` no longer
 * holds the root app back. A step that fails or times out writes one line and
 * start-up goes on: nothing later depends on these steps, and a half-started
 * app that never draws would be worse than one without push or an app-open ad.
 */
export const STARTUP_STEPS: readonly StartupStep[] = [
  {
    name: 'push project',
    waitsOnUser: false,
    step: () => push.initializeDefaultProject(settings.firebaseOptions),
  },
  {
    name: 'push registration',
    waitsOnUser: false,
    step: (_run, runStep) => new FirebaseApi(push.messagingOfDefaultProject()).initNotificatioins(runStep),
    within: [
      { name: 'notification permission', waitsOnUser: true },
      // The push client's token request is known to hang for good on some
      // devices and networks. The token is not read, and the push client
      // registers the device by itself (its auto-init) whether or not this answers.
      { name: 'registration token', deadlineMs: 5_000, waitsOnUser: false },
      { name: 'foreground presentation options', waitsOnUser: false },
    ],
  },
  {
    // It starts the ads client itself when consent allows ads. No ad is asked
    // for, and the ads client is not started, before then.
    name: 'ads consent',
    waitsOnUser: false,
    step: ({ owners }, runStep) => owners.consent.gather(runStep),
    within: [
      // Without its answer the consent saved on an earlier run applies, as the
      // SDK reports it; an answer that comes later still counts.
      { name: 'consent information', deadlineMs: 10_000, waitsOnUser: false },
      { name: 'consent form', waitsOnUser: true },
    ],
  },
  {
    name: 'app-open ad',
    waitsOnUser: false,
    // The app-open ad belongs to the launch: a start-up that a prompt held past
    // the moment the root app came up does not ask for one, as the user is by
    // then using the app.
    when: ({ owners, rootAppUp }) => {
      if (!owners.consent.canRequestAds()) return false;
      if (rootAppUp) log('App-open ad not requested: a prompt held start-up until after the app came up');
      return !rootAppUp;
    },
    step: ({ owners }) => loadAppOpenAd(owners.appOpenAd),
  },
];

/**
 * Brings the platform services up in the table's order, then puts up the root
 * app, exactly once: after the last step, or beneath a prompt left open, in
 * which case the steps after the prompt run once it is answered. The toolkit
 * is already bound: index.ts registered the root component while the bundle
 * was evaluated, and that component runs this before it draws the app.
 */
export async function main(putUpRootApp: () => void, owners: RunOwners): Promise<void> {
  // Before the first prompt: a prompt raised while the launch screen is held
  // can stay hidden beneath it, and its answer never come
  // (zoontek/react-native-permissions#923). The window and the root view are
  // the launch screen's blue (app.config.ts, appRoot.tsx), so nothing flashes.
  hideLaunchScreen();

  const run = { owners, rootAppUp: false };
  const rootApp = () => {
    if (run.rootAppUp) return;
    run.rootAppUp = true;
    putUpRootApp();
  };
  const promptRule = {
    promptWaitMs: PROMPT_WAIT_MS,
    onPromptLeftOpen: (prompt: string) => {
      if (run.rootAppUp) return;
      log(
        `Start-up goes on beneath an unanswered prompt (${prompt}): no answer within ${PROMPT_WAIT_MS / 1000} s`,
      );
      rootApp();
    },
  };

  const runStep = stepRunner(STARTUP_STEPS, promptRule);
  for (const row of STARTUP_STEPS) {
    if (row.when && !row.when(run)) continue;
    const outcome = await runStep(row.name, () => row.step(run, stepRunner(row.within ?? [], promptRule)));
    if (!outcome.answered) log(outcome.line);
  }
  rootApp();
}
