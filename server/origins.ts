// Which pages may read this server's replies: the app on a loopback address (the dev server, the
// browser tests, the phone's web view at https://localhost) and the origins configured for it.
// Any other page open in the developer's browser must not read the request log or switch faults.

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
const SCHEMES = new Set(['http:', 'https:', 'capacitor:']);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return SCHEMES.has(url.protocol) && LOOPBACK_HOST.test(url.hostname) && url.username === '' && url.password === '';
}

/** The origin of a configured http(s) address; a path, query or fragment is a mistake worth reporting. */
export function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} must be an http(s) address such as http://192.168.1.5:8787, not "${address}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${setting} must be an http(s) origin without a path, such as http://192.168.1.5:8787, not "${address}"`);
  }
  return url.origin;
}

export type OriginCheck = (origin: string) => boolean;

/** Loopback origins plus the listed ones (already normalised with `originOf`). */
export function originCheck(allowed: readonly string[]): OriginCheck {
  const extra = new Set(allowed);
  return (origin) => extra.has(origin) || isLoopbackOrigin(origin);
}
