import type { SocialKey } from '../model/content';
import { linkTarget } from './link_target';
import { phoneAddresses } from './phone';

/**
 * Profile addresses of the networks whose users name themselves by a handle. A value typed
 * as "@name" is that handle, not a host: read as an address, "https://@name" would send the
 * visitor to a host called "name".
 */
const HANDLE_PAGES: Partial<Record<SocialKey, (handle: string) => string>> = {
  instagramUrl: (handle) => `https://www.instagram.com/${handle}`,
  tiktokUrl: (handle) => `https://www.tiktok.com/@${handle}`,
  youtubeUrl: (handle) => `https://www.youtube.com/@${handle}`,
  twitterUrl: (handle) => `https://x.com/${handle}`,
  facebookUrl: (handle) => `https://www.facebook.com/${handle}`,
  linkedInUrl: (handle) => `https://www.linkedin.com/in/${handle}`,
  pinterestUrl: (handle) => `https://www.pinterest.com/${handle}`,
  twitchUrl: (handle) => `https://www.twitch.tv/${handle}`,
  snapchatUrl: (handle) => `https://www.snapchat.com/add/${handle}`,
  soundcloudUrl: (handle) => `https://soundcloud.com/${handle}`,
  telegramUrl: (handle) => `https://t.me/${handle}`,
  openseaUrl: (handle) => `https://opensea.io/${handle}`,
};

/** "@name", or a bare "name" (no dot, no slash: no host is named like that). */
const HANDLE = /^@([A-Za-z0-9._-]{1,64})$|^([A-Za-z0-9_-]{1,64})$/;

/**
 * Where a visitor is sent for one social value: a phone number's chat for WhatsApp, a
 * handle's profile page, else the address itself. Null when it leads nowhere (a handle on a
 * network without profile addresses), so no icon is drawn for it.
 */
export function socialTarget(key: SocialKey, value: string): string | null {
  if (key === 'whatsappUrl') {
    const phone = phoneAddresses(value);
    if (phone) return phone.whatsapp;
  }
  const match = HANDLE.exec(value.trim());
  if (match) {
    const page = HANDLE_PAGES[key];
    return page ? linkTarget(page(encodeURIComponent(match[1] ?? match[2]))) : null;
  }
  return linkTarget(value);
}
