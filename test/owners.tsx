import type { ReactNode } from 'react';

import { AdConsent } from '../src/ads/adConsent';
import { AdConsentProvider } from '../src/ads/adConsentContext';
import { PROMPT_WAIT_MS, STARTUP_STEPS } from '../src/shell/main';
import { stepRunner } from '../src/shell/stepRunner';

/** A consent owner where start-up leaves a user who allows ads. */
export const consentAllowingAds = () => new AdConsent({ canRequestAds: true, privacyOptionsRequired: false });

/** Start-up's row for a step, by the name its log lines give it: its deadline, or that it is a prompt. */
export function startupStep(name: string) {
  const row = STARTUP_STEPS.flatMap((step) => [step, ...(step.within ?? [])]).find(
    (candidate) => candidate.name === name,
  );
  if (!row) throw new Error(`start-up has no step "${name}"`);
  return row;
}

/**
 * A consent owner that has been through start-up's consent step, as the fake
 * consent service answers it now; a prompt left open is waited for.
 */
export async function gatheredConsent(consent = new AdConsent()): Promise<AdConsent> {
  const within = STARTUP_STEPS.find((step) => step.name === 'ads consent')?.within ?? [];
  await consent.gather(stepRunner(within, { promptWaitMs: PROMPT_WAIT_MS, onPromptLeftOpen: () => {} }));
  return consent;
}

/** For a component drawn by itself that follows consent, as it would on a screen. */
export function withConsent(consent: AdConsent) {
  return function WithConsent({ children }: { children: ReactNode }) {
    return <AdConsentProvider consent={consent}>{children}</AdConsentProvider>;
  };
}
