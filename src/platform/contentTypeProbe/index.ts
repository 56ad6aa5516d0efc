import { tieToAbort } from '../../abortTie';

export interface ContentTypeProbeModule {
  /**
   * The Content-Type a stream address answers with, or null when it cannot be
   * told, the request failed or `signal` stopped it: it never rejects. Only
   * the headers are read, so a probe costs no download of the stream.
   */
  probeContentType: (url: string, signal: AbortSignal) => Promise<string | null>;
}

/** The request is aborted as soon as its headers are in: the body is left unread. */
export const probeContentType: ContentTypeProbeModule['probeContentType'] = async (url, signal) => {
  const request = new AbortController();
  // A signal aborted before the call stops the request before it is sent.
  const untie = tieToAbort(signal, () => request.abort());
  try {
    const response = await fetch(url, {
      signal: request.signal,
      // The app keeps nothing between runs: no cookies (expo/fetch sends and keeps them unless
      // told), and on the web nothing from the browser's HTTP cache. expo/fetch takes no `cache`
      // (expo/expo#8598); its OkHttp cache stores only bodies read to the end, which a probe
      // never does.
      credentials: 'omit',
      cache: 'no-store',
    });
    return response.headers.get('content-type');
  } catch {
    // An abort ends here too, however the platform words it (expo/fetch: a FetchError).
    return null;
  } finally {
    untie();
    request.abort();
  }
};
