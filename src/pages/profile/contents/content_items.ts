/*
 * Holds the table behind the content type picker: each entry pairs the texts, icon and PRO flag of
 * a block with a function that builds the route to open. Nine entries lead to the same add route
 * and differ only in the view type they pass, while social icons and F.A.Q have routes of their
 * own.
 */
import { ContentType } from '../../../models/content';
import {
  ContentAddFAQRoute,
  ContentAddRoute,
  SocialEditRoute,
  type RouteValue,
} from '../../../router/routes';

/** One entry of the content type picker. */
export interface ContentItemEntry {
  /**
   * Must be unique in the table, since the picker uses it as the React key as well as the heading
   * and spoken label.
   */
  readonly title: string;
  readonly description: string;
  /** The icon asset's name after "ic_contents_". */
  readonly icon: string;
  /**
   * Only a flag: the picker reads it to draw the PRO label and to decide between opening and the
   * upgrade dialog.
   */
  readonly isPro: boolean;
  /**
   * A function, so that the route is built when the entry is tapped and not when the table loads.
   */
  readonly route: () => RouteValue;
}

/**
 * Takes the type now and gives back the route builder: `add(ContentType.link)` builds nothing
 * until it is called, then yields `ContentAddRoute({ viewType: ContentType.link })`.
 */
const add = (viewType: ContentType) => () => ContentAddRoute({ viewType });

/** The picker's entries in display order. */
export const CONTENT_ITEMS: readonly ContentItemEntry[] = [
  {
    title: 'Social Icons',
    description: 'Tampilkan sosial media dalam bentuk icon 👥',
    icon: 'social',
    isPro: false,
    route: () => SocialEditRoute({}),
  },
  {
    title: 'Contact Card',
    description:
      'Pengunjung dapat menelpon, sms, email atau menyimpan informasi kontak ke hp nya 📞',
    icon: 'contact',
    isPro: false,
    route: add(ContentType.contact),
  },
  {
    title: 'Link',
    description: 'Tampilkan link apa aja 🔥',
    icon: 'link',
    isPro: false,
    route: add(ContentType.link),
  },
  {
    title: 'Header',
    description: 'Tulisan sebagai judul biar profilmu makin rapi 👍',
    icon: 'header',
    isPro: false,
    route: add(ContentType.header),
  },
  {
    title: 'About',
    description: 'Tampilkan deskripsi singkat untuk lebih menjelaskan💡',
    icon: 'about',
    isPro: false,
    route: add(ContentType.about),
  },
  {
    title: 'F.A.Q',
    description: 'Tampilkan pertanyaan & jawaban yang sering ditanyakan  ✋',
    icon: 'faq',
    isPro: false,
    route: () => ContentAddFAQRoute({}),
  },
  {
    title: 'YouTube Embed',
    description: 'Tampilkan video atau playlist dari YouTube 📺',
    icon: 'youtube',
    isPro: true,
    route: add(ContentType.youtube),
  },
  {
    title: 'Tiktok Embed',
    description: 'Tampilkan video dari Tiktok 💃',
    icon: 'tiktok',
    isPro: true,
    route: add(ContentType.tiktok),
  },
  {
    title: 'Spotify Embed',
    description:
      'Tampilkan lagu, album, artist, playlist, podcast show atau podcast episode dari Spotify 🎶',
    icon: 'spotify',
    isPro: true,
    route: add(ContentType.spotify),
  },
  {
    title: 'Apple Music Embed',
    description: 'Tampilkan lagu atau playlist dari Apple Music 🎶',
    icon: 'music',
    isPro: true,
    route: add(ContentType.appleMusic),
  },
  {
    title: 'Apple Podcast Embed',
    description: 'Tampilkan show atau episode dari Apple Podcast 🎙',
    icon: 'podcast',
    isPro: true,
    route: add(ContentType.applePodcast),
  },
];
