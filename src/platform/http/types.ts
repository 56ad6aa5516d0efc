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
