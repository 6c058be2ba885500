import type { SocialKey } from '../model/content';
import { linkTarget } from './link_target';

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
  pinterestUrl: (handle) => `https://www.pinterest.com/${handle}`,
  twitchUrl: (handle) => `https://www.twitch.tv/${handle}`,
  snapchatUrl: (handle) => `https://www.snapchat.com/add/${handle}`,
  soundcloudUrl: (handle) => `https://soundcloud.com/${handle}`,
  telegramUrl: (handle) => `https://t.me/${handle}`,
};

const HANDLE = /^@([A-Za-z0-9._-]{1,64})$/;

/** Where a visitor is sent for one social value: a handle's profile page, else the address. */
export function socialTarget(key: SocialKey, value: string): string | null {
  const handle = HANDLE.exec(value.trim())?.[1];
  const page = handle ? HANDLE_PAGES[key] : undefined;
  return linkTarget(page && handle ? page(encodeURIComponent(handle)) : value);
}
