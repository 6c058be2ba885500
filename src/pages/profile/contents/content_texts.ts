/*
 * Maps each content type to the four texts its editor shows. The table is built once when the
 * module loads, and the accessors at the end look entries up by the type's name. Because the
 * record is keyed by `ContentTypeName`, a name added there without texts here fails type checking.
 */
import { settings } from '../../../constants/settings';
import type { ContentType, ContentTypeName } from '../../../models/content';

/** The texts of a type's editor: screen title, title field hint, value field heading and hint. */
export interface ContentEditorTexts {
  readonly title: string;
  readonly headerPlaceHolder: string;
  readonly valueLabel: string;
  readonly valuePlaceHolder: string;
}

/**
 * All four parameters are strings, so a swapped pair still compiles; keep the order title, title
 * hint, value heading, value hint. The result is frozen because `of` hands the same object to
 * every caller.
 */
const texts = (
  title: string,
  headerPlaceHolder: string,
  valueLabel: string,
  valuePlaceHolder: string,
): ContentEditorTexts => Object.freeze({ title, headerPlaceHolder, valueLabel, valuePlaceHolder });

/**
 * The example address in `link` reads `settings.webUrl` while this table is being built, so a
 * later change to that setting does not alter the hint.
 */
const byType: Record<ContentTypeName, ContentEditorTexts> = {
  link: texts('Link', 'Contoh: Official Website Kami', 'Link', `Contoh: ${settings.webUrl}`),
  header: texts('Header', 'Header', 'Judul Header', 'Contoh: Hubungi Kami'),
  youtube: texts(
    'Youtube Embed',
    'Contoh: Cek video tutorial dibawah',
    'YouTube URL',
    'Youtube URL',
  ),
  spotify: texts('Spotify Embed', 'Contoh: Ini lagu favoritku', 'Spotify URL', 'Spotify URL'),
  appleMusic: texts(
    'Apple Music Embed',
    'Contoh: Ini lagu favoritku',
    'Apple Music URL',
    'Apple Music URL',
  ),
  applePodcast: texts(
    'Apple Podcast Embed',
    'Contoh: Ini podcast favoritku',
    'Podcast URL',
    'Apple Podcast URL',
  ),
  faq: texts('F.A.Q', 'Contoh: FAQ', 'Contoh: F.A.Q', 'Contoh: F.A.Q'),
  about: texts(
    'About',
    'Contoh: Tentang Kami',
    'Deskripsi',
    'Contoh: Qelora ialah suatu inovasi yang memungkinkan Anda berbagi informasi digital dengan siapapun dimanapun dengan mudah',
  ),
  contact: texts('Contact Card', 'Contoh: Contact Me', 'Nomor Handphone', 'Contoh: 081234567890'),
  tiktok: texts('Tiktok Embed', 'Contoh: Cek video tiktok dibawah', 'TikTok URL', 'TikTok URL'),
  socialMedia: texts('', '', '', ''),
};

/** The editor texts of every content type. */
export const ContentEnumExtension = {
  title: (type: ContentType) => byType[type.name].title,
  headerPlaceHolder: (type: ContentType) => byType[type.name].headerPlaceHolder,
  valueLabel: (type: ContentType) => byType[type.name].valueLabel,
  valuePlaceHolder: (type: ContentType) => byType[type.name].valuePlaceHolder,
  // Gives all four texts at once; for the header type, `valueLabel` in the result is 'Judul
  // Header'.
  of: (type: ContentType): ContentEditorTexts => byType[type.name],
} as const;
