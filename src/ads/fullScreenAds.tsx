import { createContext, type ReactNode, useContext } from 'react';

import type { FullScreenAd, ShowOutcome } from '../platform/ads/types';

import type { AdConsent } from './adConsent';

/**
 * How a show asked of the owner ended: the platform's own outcomes, or one of
 * the owner's refusals, which leave the ad as it was for a later moment.
 */
export type FullScreenShowOutcome = ShowOutcome | 'anotherAdUp' | 'notAllowed';

/**
 * The one door to the screen for every full-screen ad, the app-open ad and
 * each screen's interstitial alike: it knows whether one is up and what the
 * user's consent allows. An ad counts as up from the moment its show is asked
 * for until that show has ended, so a second one is refused even in the
 * moment before the first has drawn. The ads library keeps a presence signal
 * of its own, but it is internal to it, raised only once the ad's activity has
 * opened and held a second past the close by a timer: ours is exact.
 */
export class FullScreenAds {
  private _adUp: FullScreenAd | undefined;

  constructor(readonly consent: Pick<AdConsent, 'canRequestAds' | 'subscribe'>) {}

  /** Shows `ad` unless another ad is up or consent does not allow ads; never throws or rejects. */
  async show(ad: FullScreenAd): Promise<FullScreenShowOutcome> {
    if (!this.consent.canRequestAds()) return 'notAllowed';
    if (this._adUp) return 'anotherAdUp';
    this._adUp = ad;
    try {
      return await ad.show();
    } finally {
      this._adUp = undefined;
    }
  }
}

const FullScreenAdsContext = createContext<FullScreenAds | null>(null);

/** Hands the app's one owner of full-screen ads to the screens beneath. */
export function FullScreenAdsProvider({ owner, children }: { owner: FullScreenAds; children: ReactNode }) {
  return <FullScreenAdsContext value={owner}>{children}</FullScreenAdsContext>;
}

export function useFullScreenAds(): FullScreenAds {
  const owner = useContext(FullScreenAdsContext);
  if (!owner) throw new Error('A screen with ads is drawn outside FullScreenAdsProvider');
  return owner;
}
