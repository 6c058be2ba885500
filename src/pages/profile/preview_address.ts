import { sha256 } from 'js-sha256';

import type { Brightness } from '../../constants/colors';
import { settings } from '../../constants/settings';
import type { User } from '../../models/user';
import { readAccessToken } from '../../store/credentials';

/** The query parameter that tells the service the owner's preview is looking. */
export const PREVIEW_PARAMETER = 'pratinjau';

/**
 * The address the preview opens: the user's own `url`, else the public page on the web host
 * (with the host's own scheme, https in production). An address without a scheme gets
 * "https://www." in front, and on Android the display mode as theme.
 */
export function previewAddress(
  user: Pick<User, 'url' | 'username'>,
  options: { android: boolean; brightness: Brightness },
): string {
  let address = user.url || `${settings.webUrl}/${user.username}`;
  if (!address.slice(0, 4).includes('http')) {
    address = options.android
      ? `https://www.${address}?theme=${options.brightness === 'dark' ? 'dark' : 'light'}`
      : `https://www.${address}`;
  }
  return address;
}

/**
 * The marker that keeps the owner's preview out of the page's view and click counts. Made
 * from the access token, which never leaves the app: the service, which keeps only the
 * token's hash, can check it, and no one without the token can make one.
 */
export function previewMarker(token: string, username: string): string {
  return sha256(`qelora-preview\n${sha256(token)}\n${username.toLowerCase()}`);
}

/** The preview address with the owner's marker, when signed in. */
export async function ownerPreviewAddress(
  user: Pick<User, 'url' | 'username'>,
  options: { android: boolean; brightness: Brightness },
): Promise<string> {
  const address = previewAddress(user, options);
  const token = await readAccessToken();
  if (!token) return address;
  const url = new URL(address);
  url.searchParams.set(PREVIEW_PARAMETER, previewMarker(token, user.username));
  return url.toString();
}
