import type { HttpResponse } from './httpTypes';

const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A plain GET with no headers of our own. Redirects are followed here, at
 * most five in a row, so that the limit is ours and not the HTTP stack's.
 */
export async function httpGet(url: string): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(address, { redirect: 'manual' });
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      if (redirects === MAX_REDIRECTS) throw new Error(`More than ${MAX_REDIRECTS} redirects`);
      await response.arrayBuffer();
      address = new URL(location, address).href;
      continue;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
