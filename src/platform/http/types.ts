export interface HttpResponse {
  status: number;
  /** The Content-Type header as received, or null without one. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting it gives the request up and lets go of its connection. */
  signal: AbortSignal;
  /** Called each time part of the answer arrives: its headers, then every piece of its body. */
  onProgress: () => void;
}

export interface HttpModule {
  /**
   * A plain GET with no cookies and nothing cached, following redirects to web
   * addresses only. Resolves with the whole body once it has arrived, whatever
   * the status; rejects when the request fails or `signal` aborts it.
   */
  httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}
