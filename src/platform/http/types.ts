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
  readBody(maxBytes: number): Promise<Uint8Array | null>;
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
  httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}
