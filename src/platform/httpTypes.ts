export interface HttpResponse {
  status: number;
  /** The Content-Type header as received, or null without one. */
  contentType: string | null;
  body: Uint8Array;
}
