/**
 * Whether `address` is an absolute http or https address with a host, as the URL parser reads it
 * (on a device Expo's WHATWG URL, installed over React Native's): the scheme in any case, spaces
 * around the address ignored. Addresses from outside input pass it before anything is opened, so
 * that no local file, content provider, data or script address ever is.
 */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
