/*
 * Describes the social links form as data: sections in order, each holding fields that name the
 * body property they edit. The private `field` helper builds the entries, and `TextKey` ties each
 * one to a text property of `ContentBodyFields`, so a misspelt key stops compilation. The flat
 * list is derived from the sections, so a field added to a section appears in both.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { ContentBodyFields } from '../../../models/content';

type TextKey = {
  /**
   * A property whose type is a string maps to its own name and the rest map to `never`; indexing
   * the result by the same keys leaves a union of just the text property names.
   */
  [K in keyof ContentBodyFields]: ContentBodyFields[K] extends string ? K : never;
}[keyof ContentBodyFields];

/** One field of the social icons editor: its heading, example hint and the body field it edits. */
export interface SocialField {
  readonly heading: string;
  readonly hint: string;
  readonly key: TextKey;
  readonly keyboard: KeyboardTypeOptions;
}

export interface SocialSection {
  /** Absent for the title field, which stands above the sections. */
  readonly heading?: string;
  readonly fields: readonly SocialField[];
}

/**
 * Freezing is shallow, which is enough here because the members are strings. Only Whatsapp passes
 * a keyboard, since its value is a phone number.
 */
const field = (
  heading: string,
  hint: string,
  key: TextKey,
  keyboard: KeyboardTypeOptions = 'default',
): SocialField => Object.freeze({ heading, hint, key, keyboard });

/** The editor's fields in screen order, under their section headings. */
export const SOCIAL_SECTIONS: readonly SocialSection[] = [
  { fields: [field('Header (Opsional)', 'Contoh: My Social Media', 'header')] },
  {
    heading: 'Social Media',
    fields: [
      field('Instagram', '@username', 'instagramUrl'),
      field('TikTok', '@username', 'tiktokUrl'),
      field('Youtube', 'https://www.youtube.com/@username', 'youtubeUrl'),
      field('Twitter', '@username', 'twitterUrl'),
      field('Opensea', 'https://opensea.io/username', 'openseaUrl'),
      field('Facebook', 'https://www.facebook.com/username', 'facebookUrl'),
      field('LinkedIn', 'https://www.linkedin.com/in/username', 'linkedInUrl'),
      field('Pinterest', 'https://www.pinterest.com/username', 'pinterestUrl'),
      field('Twitch', 'https://www.twitch.tv/username', 'twitchUrl'),
      field('Discord', 'https://discord.gg/url', 'discordUrl'),
      field('Snapchat', 'https://www.snapchat.com/add/username', 'snapchatUrl'),
    ],
  },
  {
    heading: 'Music dan Podcast',
    fields: [
      field('Spotify', 'https://open.spotify.com/artist/url', 'spotifyUrl'),
      field('Apple Music', 'https://music.apple.com/artist/url', 'appleMusicUrl'),
      field('Apple Podcast', 'https://podcasts.apple.com/podcast/url', 'applePodcastUrl'),
      field('Soundcloud', 'https://soundcloud.com/username', 'soundcloudUrl'),
    ],
  },
  {
    heading: 'Komunikasi',
    fields: [
      field('Whatsapp', '081234567890', 'whatsappUrl', 'phone-pad'),
      field('Telegram', 'https://t.me/username', 'telegramUrl'),
    ],
  },
  {
    heading: 'Dompet Digital',
    fields: [
      field('ShopeePay', 'https://shopee.co.id/url', 'shopeePayUrl'),
      field('Dana', 'https://link.dana.id/url', 'danaUrl'),
    ],
  },
];

/**
 * Keeps the section order: the header is at index 0, Instagram at 1 and Whatsapp at 16 (1 + 11 + 4
 * fields before it). The objects are shared with the sections, not copied.
 */
export const SOCIAL_FIELDS: readonly SocialField[] = SOCIAL_SECTIONS.flatMap(
  (section) => section.fields,
);
