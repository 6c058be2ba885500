/*
 * Turns the address a user pasted into the address of a provider's embedded player, following the
 * rules of the block's content type. The address is parsed once into host and path segments, and
 * each provider's branch then checks the host and picks out the parts it needs. FRAME_SOURCES
 * lists the origins of the results, so a new provider or player host has to be added in both
 * places.
 */
import { ContentType } from '../model/content';

/**
 * The player address for an embed block, built only from identifiers picked out of the user's
 * address (never the address itself), or null when the address is not one we can embed.
 */
export function embedSource(contentType: number, address: string): string | null {
  let url: URL;
  try {
    url = new URL(
      address.trim().match(/^[a-z]+:\/\//i) ? address.trim() : `https://${address.trim()}`,
    );
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^www\./, '').replace(/^m\./, '');
  const path = url.pathname.split('/').filter((part) => part !== '');
  // Returns the value only if it is 1 to 64 letters, digits, underscores or hyphens, so nothing in
  // it can end the path or start a query.
  const id = (value: string | null | undefined) =>
    value && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : null;

  switch (contentType) {
    case ContentType.youtube: {
      const video =
        host === 'youtu.be'
          ? id(path[0])
          : host === 'youtube.com'
            ? (id(url.searchParams.get('v')) ??
              (['shorts', 'embed', 'live'].includes(path[0]) ? id(path[1]) : null))
            : null;
      return video ? `https://www.youtube-nocookie.com/embed/${video}` : null;
    }
    case ContentType.spotify: {
      if (host !== 'open.spotify.com') return null;
      // Drops a leading language segment: "/intl-id/track/abc" is read as "/track/abc".
      const parts = path[0]?.startsWith('intl-') ? path.slice(1) : path;
      const kind = parts[0];
      const item = id(parts[1]);
      const kinds = ['track', 'album', 'playlist', 'artist', 'episode', 'show'];
      return kind && kinds.includes(kind) && item
        ? `https://open.spotify.com/embed/${kind}/${item}`
        : null;
    }
    case ContentType.appleMusic:
    case ContentType.applePodcast: {
      const expected =
        contentType === ContentType.appleMusic ? 'music.apple.com' : 'podcasts.apple.com';
      // The length test is needed because `every` is true for an empty path.
      if (
        host !== expected ||
        path.length === 0 ||
        !path.every((part) => /^[A-Za-z0-9._%-]+$/.test(part))
      ) {
        return null;
      }
      const query = url.searchParams.get('i');
      // `i` is optional; a value that `id` refuses is dropped and the rest is still embedded.
      const suffix = id(query) ? `?i=${query}` : '';
      return `https://embed.${expected}/${path.join('/')}${suffix}`;
    }
    case ContentType.tiktok: {
      // A video's own address: tiktok.com/@name/video/<digits>. Profiles, short links and
      // anything else stay a link.
      const video =
        host === 'tiktok.com' && path[0]?.startsWith('@') && path[1] === 'video' ? path[2] : null;
      return video && /^[0-9]{8,25}$/.test(video)
        ? `https://www.tiktok.com/player/v1/${video}`
        : null;
    }
    default:
      return null;
  }
}

export const FRAME_SOURCES = [
  'https://www.youtube-nocookie.com',
  'https://open.spotify.com',
  'https://embed.music.apple.com',
  'https://embed.podcasts.apple.com',
  'https://www.tiktok.com',
];
