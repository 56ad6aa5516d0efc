import { useCallback, useEffect, useRef } from 'react';

import { log } from '../../log';
import { isWebAddress } from '../../webAddress';

/**
 * Whether a picture's address may be fetched (the feed is outside input: only
 * web addresses, never local files), and the one line its failure
 * writes, however often the view redraws or reports again. An address that
 * may not be fetched (or none: the grids pass '' for a missing field) is
 * reported at once, like a picture that fails.
 */
export function usePictureFailureLog(url: string) {
  const fetchable = isWebAddress(url);
  const reportedUrl = useRef<string | null>(null);
  const reportFailure = useCallback(
    (reason: string) => {
      if (reportedUrl.current === url) return;
      reportedUrl.current = url;
      log(`Picture failed to load: ${url === '' ? 'no address' : `${url}: ${reason}`}`);
    },
    [url],
  );
  useEffect(() => {
    if (!fetchable) reportFailure('not an http(s) address');
  }, [fetchable, reportFailure]);
  return { fetchable, reportFailure };
}
