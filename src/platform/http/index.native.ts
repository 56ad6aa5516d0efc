import { answerOf } from './readBody';

export interface HttpResponse {
  status: number;
  /** The Content-Type header as received, or null without one. */
  contentType: string | null;
  /**
   * Reads the body to its end, each piece that brings bytes counting as
   * progress, and resolves with it. Once more than `maxBytes` have come it
   * stops: what came is dropped, the body is cancelled and it resolves with
   * null. Rejects when the connection breaks or the request's signal aborts.
   * At most once per answer.
   */
  readBody: (maxBytes: number) => Promise<Uint8Array | null>;
}

export interface HttpGetOptions {
  /**
   * Aborting it gives the request up and lets go of its connection. An answer
   * whose body is not read to its end holds its connection until then: abort
   * it once done with the answer.
   */
  signal: AbortSignal;
  /**
   * Called each time part of the answer arrives: its headers, then every piece
   * of its body read that holds bytes.
   */
  onProgress: () => void;
}

export interface HttpModule {
  /**
   * A plain GET with no cookies and nothing cached, following redirects to web
   * addresses only. Resolves once the headers of the last answer are in,
   * whatever its status, its body not yet read; rejects when the request fails
   * or `signal` aborts it.
   */
  httpGet: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
}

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
 * Not isWebAddress: a Location may be relative, read against the address it
 * came from, and each way it is refused says why.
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
export const httpGet: HttpModule['httpGet'] = async (url, { signal, onProgress }) => {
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
};
