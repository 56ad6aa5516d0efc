/**
 * Node's own fetch keeps no cookies; a phone's does. This stands in for the
 * device's fetch around Node's: one cookie jar for every request, used unless
 * the request says `credentials: 'omit'`. That is what expo/fetch does: its
 * fetch.ts turns a missing value and 'same-origin' into 'include', and
 * NativeRequest.kt swaps OkHttp's jar for `CookieJar.NO_COOKIES` for anything
 * else. It also records the addresses asked for and tells when the headers of
 * a response have arrived.
 */
export function installDeviceFetch() {
  const nodeFetch = global.fetch;
  const jar = new Map<string, string>();
  const requested: string[] = [];
  const headerWaiters: (() => void)[] = [];

  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    requested.push(url);
    const usesJar = (init?.credentials ?? 'include') !== 'omit';
    const headers = new Headers(init?.headers);
    if (usesJar && jar.size > 0) {
      headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const response = await nodeFetch(url, { ...init, headers });
    if (usesJar) {
      for (const cookie of response.headers.getSetCookie()) {
        const [pair] = cookie.split(';');
        const split = pair.indexOf('=');
        jar.set(pair.slice(0, split).trim(), pair.slice(split + 1).trim());
      }
    }
    headerWaiters.splice(0).forEach((wake) => wake());
    return response;
  });

  return {
    /** Every address fetch was asked for, in order. */
    requested,
    /** Settles once the next response's headers are in. */
    headersArrived: () => new Promise<void>((resolve) => headerWaiters.push(resolve)),
    restore: () => spy.mockRestore(),
  };
}
