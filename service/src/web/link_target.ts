import { hasControlCharacter } from '../model/content';
import { safeHref } from './html';

/**
 * Where a visitor is sent for a stored address, in the one form used both for the redirect's
 * Location header and for links on the page: UTF-8 percent-encoded, so only printable ASCII
 * remains (a raw "例" cannot travel in a header), with the host in its IDNA form. Null when
 * the address is not one to follow: empty, an unsafe scheme, a control character, or not an
 * address at all.
 */
export function linkTarget(address: string): string | null {
  if (hasControlCharacter(address)) return null;
  const href = safeHref(address);
  if (href === null) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  // Serialising keeps spaces of mailto:/tel: paths as they are; a header and an href both
  // take them encoded.
  return url.href.replace(/ /g, '%20');
}
