import { errorText, log } from '../log';
import type { FullScreenAd } from '../platform/ads/types';

interface ShowOutcome {
  onDismissed?(): void;
  /** Runs once the failure has been logged; the ad will never show. */
  onFailed?(): void;
}

/**
 * Shows the ad without letting a refused show escape into the caller: the ad
 * moment's navigation goes on whatever happens. A show that is refused at
 * once, rejected, or reported failed by the SDK writes one line.
 */
export function showFullScreenAd(ad: FullScreenAd, { onDismissed, onFailed }: ShowOutcome): void {
  const fail = (error: string) => {
    log(`Ad failed to show: ${error}`);
    onFailed?.();
  };
  ad.setFullScreenContentCallback({ onDismissed, onFailedToShow: fail });
  try {
    ad.show();
  } catch (error) {
    fail(errorText(error));
  }
}
