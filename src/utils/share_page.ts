import { settings } from '../constants/settings';
import { logger } from '../logging/logger';
import { platform } from '../platform';
import type { ShareOutcome } from '../platform/image_sharing/image_sharing';
import { showSnackbar } from './snackbar';

export const ADDRESS_COPIED_MESSAGE =
  'Browser ini tidak bisa membagikan langsung. Alamat halaman sudah disalin, tempel di mana saja.';
export const SHARE_FAILED_MESSAGE = 'Gagal membagikan. Alamat halaman: ';

/** The full address of a public page, as its QR code holds it. */
export function publicPageUrl(username: string): string {
  return `${settings.webUrl}/${encodeURIComponent(username)}`;
}

/**
 * Shares a page through `share`; where there is no share sheet the address goes to the
 * clipboard instead, and the snackbar says so. A failure shows the address, so the user can
 * still pass it on.
 */
export async function shareOrCopyAddress(
  url: string,
  share: () => Promise<ShareOutcome>,
): Promise<void> {
  try {
    if ((await share()) !== 'unavailable') return;
    await platform().clipboard.setText(url);
    showSnackbar(ADDRESS_COPIED_MESSAGE);
  } catch (error) {
    logger.error('The page address could not be shared', error);
    showSnackbar(`${SHARE_FAILED_MESSAGE}${url}`);
  }
}

/** Shares a page's address (the share sheet, or the clipboard where there is none). */
export function sharePageAddress(username: string): Promise<void> {
  const url = publicPageUrl(username);
  return shareOrCopyAddress(url, () => platform().imageSharing.shareLink({ url, title: url }));
}
