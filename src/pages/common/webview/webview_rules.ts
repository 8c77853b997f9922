// Decisions of the web page that need no view: the link policy and the "more" sheet's site.

/** The app's own link scheme. */
export const APP_SCHEME = 'qiyue';

/**
 * Routes a web page may open through a link of the app's scheme: those that read no route
 * argument (the rest would open without the record they need). "/webview" also needs an
 * https `url`. Names compare with their case, as the route table does.
 */
export const LINKABLE_ROUTES: ReadonlySet<string> = new Set([
  '/login',
  '/webview',
  '/communityRecord',
  '/editNickname',
  '/feedBack',
  '/homeLike',
  '/myCurriculum',
  '/myInfo',
  '/otherSdk',
]);

export type LinkAction =
  /** The web view follows the link. */
  | { kind: 'follow' }
  /** The app opens this route name (path and query); the web view stays. */
  | { kind: 'open'; route: string }
  /** A link of the app's scheme that opens nothing. */
  | { kind: 'ignore' }
  /** "禁止访问". */
  | { kind: 'refuse' };

const isHttps = (url: string | null): boolean => {
  if (url === null || !/^https:\/\//i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
};

/** What a navigation the page is about to follow leads to. */
export function linkAction(url: string): LinkAction {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'https') return { kind: 'follow' };
  if (scheme !== APP_SCHEME) return { kind: 'refuse' };
  // The host is the route name; address parsers hand it over in lower case.
  const m = /^[^:]+:\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/.exec(url);
  const host = (m?.[1] ?? '').toLowerCase();
  const query = m?.[2] ?? '';
  const path = `/${host}`;
  if (!LINKABLE_ROUTES.has(path)) return { kind: 'ignore' };
  if (path === '/webview' && !isHttps(new URLSearchParams(query).get('url'))) return { kind: 'ignore' };
  return { kind: 'open', route: query ? `${path}?${query}` : path };
}

/** The site named by "网页由…提供": the address up to and including its first "com", else its host. */
export function siteOf(url: string): string {
  const at = url.indexOf('com');
  if (at >= 0) return url.slice(0, at + 3);
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
