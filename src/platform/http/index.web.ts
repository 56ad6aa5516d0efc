import type { HttpModule } from './index.native';
import { answerOf } from './readBody';

/**
 * A page cannot see redirects (a manual one is opaque): the browser follows them
 * itself, to web addresses only, and drops their bodies. Nothing is reused
 * between downloads: a cached feed would hide a change, and a request waits on
 * the cache entry of another one for the same address that hangs (Chromium's
 * cache lets one request at a time write an entry:
 * https://www.chromium.org/developers/design-documents/network-stack/http-cache/).
 */
export const httpGet: HttpModule['httpGet'] = async (url, { signal, onProgress }) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
  onProgress();
  return answerOf(response, onProgress);
};
