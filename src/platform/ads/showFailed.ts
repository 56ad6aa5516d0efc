import { log } from '../../log';

import type { ShowOutcome } from './types';

/** The one line a show that did not happen leaves, whichever channel reported it. */
export function showFailed(error: string): ShowOutcome {
  log(`Ad failed to show: ${error}`);
  return 'failed';
}
