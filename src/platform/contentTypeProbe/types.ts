export interface ContentTypeProbeModule {
  /**
   * The Content-Type a stream address answers with, or null when it cannot be
   * told, the request failed or `signal` stopped it: it never rejects. Only
   * the headers are read, so a probe costs no download of the stream.
   */
  probeContentType(url: string, signal: AbortSignal): Promise<string | null>;
}
