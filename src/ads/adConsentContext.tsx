import { createContext, type ReactNode, useContext } from 'react';

import type { AdConsent } from './adConsent';

const AdConsentContext = createContext<AdConsent | null>(null);

/** Hands the run's one consent owner to the banners and the side menu beneath. */
export function AdConsentProvider({ consent, children }: { consent: AdConsent; children: ReactNode }) {
  return <AdConsentContext value={consent}>{children}</AdConsentContext>;
}

export function useAdConsent(): AdConsent {
  const consent = useContext(AdConsentContext);
  if (!consent) throw new Error('Something that follows consent is drawn outside AdConsentProvider');
  return consent;
}
