// Decisions of the web page that need no view: the link policy, which addresses may load at
// all, the route's query, and the "more" sheet's site.
import { parseQuery, type QueryCodec } from '@core/navigator';
import { targetOf } from '@platform/web_view';
import type { RouteName, WebViewArgs } from '@common/routes/route_args';

/** The app's own link scheme. */
export const APP_SCHEME = 'qiyue';

/**
 * Routes a web page may open through a link of the app's scheme: those that read no route
 * argument (the rest would open without the record they need). "/webview" also needs an
 * https `url`. Names compare with their case, as the route table does.
 */
export const LINKABLE_ROUTES: ReadonlySet<string> = new Set<LinkableRoute & RouteName>([
  '/login',
  '/webview',
  '/communityRecord',
  '/communityPublish',
  '/comment',
  '/editNickname',
  '/feedBack',
  '/homeLike',
  '/myCurriculum',
  '/myInfo',
  '/otherSdk',
]);

/** A route a link opens: another web page with the link's address and title, or a route that reads nothing. */
export type RouteLink = { route: '/webview'; args: WebViewArgs } | { route: Exclude<LinkableRoute, '/webview'> };

type LinkableRoute =
  | '/login'
  | '/webview'
  | '/communityRecord'
  | '/communityPublish'
  | '/comment'
  | '/editNickname'
  | '/feedBack'
  | '/homeLike'
  | '/myCurriculum'
  | '/myInfo'
  | '/otherSdk';

const isLinkable = (path: string): path is LinkableRoute => LINKABLE_ROUTES.has(path);

export type LinkAction =
  /** The web view follows the link. */
  | { kind: 'follow' }
  /** The app opens this route, with the link's query parsed once; the web view stays. */
  | { kind: 'open'; link: RouteLink }
  /** A link of the app's scheme that names no route it may open: the not-found page. */
  | { kind: 'notFound' }
  /** "禁止访问". */
  | { kind: 'refuse' };

const isHttps = (url: string | undefined): boolean => {
  if (url === undefined || !/^https:\/\//i.test(url)) return false;
  try {
    return new URL(url).protocol === 'https:';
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
  const path = `/${(m?.[1] ?? '').toLowerCase()}`;
  // Parsed once: what the policy checks is exactly what the route receives.
  const parameters = parseQuery(m?.[2] ?? '');
  if (!isLinkable(path) || parameters === null) return { kind: 'notFound' };
  if (path !== '/webview') return { kind: 'open', link: { route: path } };
  if (!isHttps(parameters.url)) return { kind: 'notFound' };
  return { kind: 'open', link: { route: path, args: webViewQuery.decode(parameters) } };
}

/**
 * Whether the web page may load `url` at all, whoever opened it: https, or a page of the app's
 * own origin (the development server's agreement pages). Never script, data or blob addresses.
 */
export const isLoadable = (url: string): boolean => targetOf(url) !== null;

/** "/webview" arguments as its query, so that an address and a link carry the same values. */
export const webViewQuery: QueryCodec<WebViewArgs> = {
  encode: (a) => ({ url: a.url, title: a.title }),
  decode: (p) => ({ url: p.url ?? '', title: p.title ?? '' }),
};

/**
 * The site named by "网页由…提供": the scheme and host of the parsed address, so that
 * "https://www.example.com@evil.net/x" names evil.net, whose page it is. For a host ending in
 * "com" that is the address up to its first "com"; the host is never cut short.
 */
export function siteOf(url: string): string {
  try {
    const { protocol, host } = new URL(url);
    return host ? `${protocol}//${host}` : url;
  } catch {
    return url;
  }
}
