/** What the in-app web view does with a navigation it is about to follow. */
export type NavigationDecision =
  | { readonly action: 'follow' }
  /** Cancel it and hand `origin` to the system, if the system can open it. */
  | { readonly action: 'openOutside'; readonly origin: string };

/** Schemes whose navigations leave the web view once the page has loaded. */
export const WEB_SCHEMES: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// scheme://[userinfo@]host[:port] followed by a path, query, fragment or nothing.
const AUTHORITY =
  /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d{0,5}))?(?:[/?#]|$)/i;

/** The scheme of an address in lower case, or '' when it has none. */
export function schemeOf(url: string): string {
  return SCHEME.exec(url.trim())?.[1]?.toLowerCase() ?? '';
}

/**
 * The origin of an address: scheme, host and a port other than the scheme's default.
 * Undefined for addresses without a host (data:, javascript:, about:, file:///…).
 */
export function originOf(url: string): string | undefined {
  const trimmed = url.trim();
  const scheme = schemeOf(trimmed);
  const match = AUTHORITY.exec(trimmed);
  if (!scheme || !match) return undefined;
  const host = match[1].toLowerCase();
  if (!host) return undefined;
  const port = match[2] ? String(Number(match[2])) : '';
  if (Number(port) > 65535) return undefined;
  const showPort = port !== '' && DEFAULT_PORTS[scheme] !== port;
  return `${scheme}://${host}${showPort ? `:${port}` : ''}`;
}

const FOLLOW: NavigationDecision = Object.freeze({ action: 'follow' });

/**
 * Decides a navigation of the in-app web view. While the page is still loading everything
 * stays inside; once it has loaded, a web address sends its origin to the system browser.
 * Addresses outside the web schemes, and those without an origin, stay with the web view,
 * and so do loads inside embedded frames, which would otherwise tear embeds out of the page.
 */
export function navigationDecision(request: {
  url: string;
  isLoaded: boolean;
  isTopFrame?: boolean;
}): NavigationDecision {
  const { url, isLoaded, isTopFrame = true } = request;
  if (!isLoaded || !isTopFrame) return FOLLOW;
  if (!WEB_SCHEMES.includes(schemeOf(url))) return FOLLOW;
  const origin = originOf(url);
  if (origin === undefined) return FOLLOW;
  return Object.freeze({ action: 'openOutside', origin });
}
