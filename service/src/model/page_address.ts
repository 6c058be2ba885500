/** What an address on the web host points at. */
export type PageAddress =
  Readonly<{ kind: 'profile'; username: string }> | Readonly<{ kind: 'product'; code: string }>;

const CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** Reads a web-host address ("…/<username>" or "…/static/<code>"); null for anything else. */
export function parsePageAddress(text: string): PageAddress | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 2 && segments[0] === 'static' && CODE.test(segments[1])) {
    return { kind: 'product', code: segments[1] };
  }
  if (segments.length === 1) {
    try {
      return { kind: 'profile', username: decodeURIComponent(segments[0]) };
    } catch {
      return null;
    }
  }
  return null;
}
