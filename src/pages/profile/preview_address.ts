import type { Brightness } from '../../constants/colors';
import { settings } from '../../constants/settings';
import type { User } from '../../models/user';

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
