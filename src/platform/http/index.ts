import { answerOf } from './readBody';
import type { HttpGetOptions, HttpResponse } from './types';

const MAX_REDIRECTS = 5;

// expo/fetch goes through React Native's OkHttp client, whose disk cache keeps
// responses across runs and would answer a refresh with an old feed; it takes
// no `cache` option (expo/expo#8598), so the request itself says not to read or
// keep a copy.
const NOTHING_CACHED = { 'Cache-Control': 'no-cache, no-store' };
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The next address of a redirect. Only web addresses are followed: expo/fetch
 * reads file: addresses from the device itself, and the feed is outside input.
 */
function redirectTarget(location: string, from: string): string {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new Error(`Refused redirect to ${location}: not a valid address`);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`Refused redirect to ${location}: not an http(s) address`);
  }
  return target.href;
}

/**
 * Redirects are followed here, at most five in a row, so that the limit and the
 * schemes allowed are ours and not the HTTP stack's.
 */
export async function httpGet(url: string, { signal, onProgress }: HttpGetOptions): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    // expo/fetch sends and stores cookies unless told otherwise; the app keeps no state between runs.
    const response = await fetch(address, {
      redirect: 'manual',
      credentials: 'omit',
      headers: NOTHING_CACHED,
      signal,
    });
    onProgress();
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      // Its body is of no use, however long it is: dropped unread. expo/fetch's
      // native side stops reading it at its next piece and closes the answer
      // (NativeResponse.kt, `cancelStreaming`); one that sends nothing more
      // goes when the signal aborts.
      response.body?.cancel().catch(() => {});
      if (redirects === MAX_REDIRECTS) throw new Error(`More than ${MAX_REDIRECTS} redirects`);
      address = redirectTarget(location, address);
      continue;
    }
    return answerOf(response, onProgress);
  }
}
