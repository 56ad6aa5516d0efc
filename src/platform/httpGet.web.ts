import type { HttpResponse } from './httpTypes';

// A page cannot see redirects (a manual one is opaque): the browser follows them itself.
export async function httpGet(url: string): Promise<HttpResponse> {
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}
