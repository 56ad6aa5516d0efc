import type { HttpGetOptions, HttpResponse } from '../../../src/platform/http/types';
import { recordCall } from '../callLog';

interface PendingGet {
  url: string;
  signal: AbortSignal;
  respond(response: Partial<Omit<HttpResponse, 'body'>> & { body?: Uint8Array | string }): void;
  fail(error: Error): void;
}

/** Every GET waits until the test answers it, so overlapping downloads can finish in any order. */
export const fakeHttp = {
  pending: [] as PendingGet[],
  reset() {
    fakeHttp.pending = [];
  },
};

export function httpGet(url: string, { signal }: HttpGetOptions): Promise<HttpResponse> {
  recordCall(`http.get ${url}`);
  return new Promise((resolve, reject) => {
    // As fetch does: an abort rejects the request, and a later answer is lost.
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    fakeHttp.pending.push({
      url,
      signal,
      respond: ({ status = 200, contentType = 'application/json; charset=utf-8', body = '' }) =>
        resolve({
          status,
          contentType,
          body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
        }),
      fail: reject,
    });
  });
}
