import { tieToAbort } from '../abortTie';
import { probeContentType } from '../platform/contentTypeProbe';
import type { StreamFormat } from '../platform/videoPlayer/types';

import { formatFromContentType } from './streamAddress';

/**
 * A server that accepts and never answers would keep the spinner up and hold
 * one of the few connections its host gets (6 in a browser, 5 in OkHttp's
 * dispatcher), which the stream itself then waits behind.
 */
const PROBE_TIMEOUT_MS = 8000;

/**
 * Media3's own guess goes by the extension, and takes an address without one,
 * such as "/live.php?id=3", for a progressive file: a live HLS stream there
 * would fail (expo/expo#35823). Such an address is asked for its Content-Type first; without an
 * answer in time the player guesses. `signal` stops the asking.
 */
export async function detectStreamFormat(address: string, signal: AbortSignal): Promise<StreamFormat> {
  // Stopped before it began (the player released first): nothing to ask.
  if (signal.aborted) return formatFromContentType(null);
  const probe = new AbortController();
  const stop = () => probe.abort();
  const timer = setTimeout(stop, PROBE_TIMEOUT_MS);
  const untie = tieToAbort(signal, stop);
  try {
    return formatFromContentType(await probeContentType(address, probe.signal));
  } finally {
    clearTimeout(timer);
    untie();
  }
}
