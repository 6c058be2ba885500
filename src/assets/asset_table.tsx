/*
 * Maps the asset names used by screens to drawing code, so that an icon or picture is a component
 * and not an image file. Small builders wrap line glyphs, badges, brand marks and pictures in the
 * same AssetEntry shape, which lets AssetImage treat them alike: it finds the entry, sizes the box
 * from the aspect, picks a colour and calls draw. The table is built once, as the module loads,
 * and the name type, the name list and the runtime check are all taken from its keys.
 */
import type { ReactElement } from 'react';

import { AppColors, type Brightness } from '../constants/colors';
import { BrandMark, type BrandMarkName } from './brand_marks';
import { CheckBadge, CheckedSquare, ClearBadge, SuccessBadge, VerifiedBadge } from './badges';
import { Glyph, type DrawProps } from './glyph';
import { lineIcons } from './line_icons';
import {
  LandingPicture,
  NfcPicture,
  NfcStartPicture,
  NfcSuccessPicture,
  ProfilePicturePlaceholder,
  type PictureProps,
} from './placeholders';

/**
 * Brightness travels beside the colour because pictures take no colour and are given the look
 * itself.
 */
export type DrawAsset = (props: DrawProps & { brightness: Brightness }) => ReactElement;

/** How one named asset is drawn. */
export interface AssetEntry {
  readonly draw: DrawAsset;
  /** The colour drawn when the caller gives no tint; chosen to read in both looks. */
  readonly colour: (brightness: Brightness) => string;
  /** Whether a caller's tint recolours it; pictures keep their own colours. */
  readonly tintable: boolean;
  /** Width divided by height of the natural picture. */
  readonly aspect: number;
}

/**
 * Kept as a function so the colour is worked out from the brightness of each drawing and follows a
 * change of look.
 */
const ink = (brightness: Brightness) => AppColors.themeBlack(brightness);
/**
 * Fits a constant to the colour signature: fixed('#34c759') gives '#34c759' for dark and light
 * alike.
 */
const fixed = (colour: string) => () => colour;
const grey = fixed('#8e8e8e');

/**
 * The key is one of lineIcons, which need not match the file name: the menu's ic_qrcode.png is
 * drawn from ic_menu_qrcode.
 */
function line(key: string, colour: AssetEntry['colour'] = ink): AssetEntry {
  const shapes = lineIcons[key];
  // lineIcons has plain string keys, so the compiler does not catch a misspelt one. This throws
  // while the table is being built, which stops the module from loading instead of leaving a blank
  // icon on some screen.
  if (!shapes) throw new Error(`No line glyph named ${key}`);
  return {
    draw: (props) => <Glyph shapes={shapes} {...props} />,
    colour,
    tintable: true,
    aspect: 1,
  };
}

/**
 * Takes the component itself, since badges have no lookup by key. A tint replaces the badge's
 * fill, while its check or cross stays white.
 */
function badge(Draw: (props: DrawProps) => ReactElement, colour: AssetEntry['colour']): AssetEntry {
  return { draw: (props) => <Draw {...props} />, colour, tintable: true, aspect: 1 };
}

/** A mark of another company's service, in our own drawing. */
function brand(name: BrandMarkName, colour: AssetEntry['colour']): AssetEntry {
  // Needs no check like the one in line, because BrandMarkName limits the name to existing marks.
  // A tint recolours the mark except for its white cut parts.
  return {
    draw: (props) => <BrandMark name={name} {...props} />,
    colour,
    tintable: true,
    aspect: 1,
  };
}

/**
 * The aspect supplies a side the caller leaves out: with 390 / 844, a width of 195 gives a height
 * of 422; with 240 / 200, a height of 100 gives a width of 120.
 */
function picture(Draw: (props: PictureProps) => ReactElement, aspect: number): AssetEntry {
  return {
    // Leaves the colour out on purpose: the grey below only satisfies AssetEntry and never reaches
    // the picture.
    draw: ({ width, height, brightness }) => (
      <Draw width={width} height={height} brightness={brightness} />
    ),
    colour: grey,
    tintable: false,
    aspect,
  };
}

/**
 * The folder is part of the name, so ic_qrcode.png under icons and under menu_icons are two
 * separate entries.
 */
const icons = 'assets/icons/';
const menu = 'assets/menu_icons/';
const placeholders = 'assets/placeholders/';

/**
 * The builders run here in order. The satisfies clause at the end checks each value against
 * AssetEntry but keeps the table's own inferred type, which AssetName reads.
 */
const table = {
  // Bars and navigation
  [`${icons}ic_back.png`]: line('ic_back'),
  [`${icons}ic_close.png`]: line('ic_close'),
  [`${icons}ic_right_arrow.png`]: line('ic_right_arrow', grey),
  [`${icons}ic_menu.png`]: line('ic_menu'),
  [`${icons}ic_profile.png`]: line('ic_profile'),
  [`${icons}ic_activity.png`]: line('ic_activity'),
  [`${icons}ic_analytic.png`]: line('ic_analytic'),
  [`${icons}ic_qrcode.png`]: line('ic_qrcode'),
  // Actions
  [`${icons}ic_copy.png`]: line('ic_copy', grey),
  [`${icons}ic_edit.png`]: line('ic_edit'),
  [`${icons}ic_trash.png`]: line('ic_trash'),
  [`${icons}ic_drag.png`]: line('ic_drag', grey),
  [`${icons}ic_sort.png`]: line('ic_sort'),
  [`${icons}ic_order_checked.png`]: badge(CheckedSquare, fixed('#2196f3')),
  [`${icons}ic_download.png`]: line('ic_download'),
  [`${icons}ic_share.png`]: line('ic_share'),
  [`${icons}ic_obsecure_false.png`]: line('ic_obsecure_false', grey),
  [`${icons}ic_obsecure_true.png`]: line('ic_obsecure_true', grey),
  // Field marks and badges
  [`${icons}ic_clear.png`]: badge(ClearBadge, (b) => (b === 'dark' ? '#636366' : '#c7c7cc')),
  [`${icons}ic_valid.png`]: badge(CheckBadge, fixed('#34c759')),
  [`${icons}ic_verified.png`]: badge(VerifiedBadge, fixed('#0095f6')),
  [`${icons}ic_dialog_success.png`]: badge(SuccessBadge, fixed('#34c759')),
  // Contact
  [`${icons}ic_email.png`]: line('ic_email'),
  [`${icons}ic_message.png`]: line('ic_message'),
  [`${icons}ic_phone.png`]: line('ic_phone'),
  [`${icons}ic_location.png`]: line('ic_location', grey),
  // Rewards
  [`${icons}ic_trophy.png`]: line('ic_trophy'),
  [`${icons}ic_reward.png`]: line('ic_reward'),
  [`${icons}ic_reward_profile.png`]: line('ic_reward_profile'),
  [`${icons}ic_reward_plus.png`]: line('ic_reward_plus'),
  [`${icons}ic_reward_link.png`]: line('ic_reward_link'),
  [`${icons}ic_reward_bio.png`]: line('ic_reward_bio'),
  [`${icons}ic_reward_nfc.png`]: line('ic_reward_nfc'),
  // Content kinds
  [`${icons}ic_contents_link.png`]: line('ic_contents_link'),
  [`${icons}ic_contents_header.png`]: line('ic_contents_header'),
  [`${icons}ic_contents_faq.png`]: line('ic_contents_faq'),
  [`${icons}ic_contents_about.png`]: line('ic_contents_about'),
  [`${icons}ic_contents_contact.png`]: line('ic_contents_contact'),
  [`${icons}ic_contents_social.png`]: line('ic_contents_social'),
  [`${icons}ic_contents_youtube.png`]: brand('youtube', fixed('#ff0033')),
  [`${icons}ic_contents_spotify.png`]: brand('spotify', fixed('#1db954')),
  [`${icons}ic_contents_music.png`]: brand('musicNote', fixed('#fa2d48')),
  [`${icons}ic_contents_podcast.png`]: brand('podcast', fixed('#9b4dff')),
  [`${icons}ic_contents_tiktok.png`]: brand('tiktok', ink),
  // Social sign-in
  [`${icons}ic_login_apple.png`]: brand('apple', ink),
  [`${icons}ic_login_google.png`]: brand('google', fixed('#4285f4')),
  [`${icons}ic_login_facebook.png`]: brand('facebook', fixed('#1877f2')),
  // Menu entries
  [`${menu}ic_account.png`]: line('ic_account'),
  [`${menu}ic_qrcode.png`]: line('ic_menu_qrcode'),
  [`${menu}ic_product_nfc.png`]: line('ic_product_nfc'),
  [`${menu}ic_qr_scanner.png`]: line('ic_qr_scanner'),
  [`${menu}ic_guide.png`]: line('ic_guide'),
  [`${menu}ic_dollar.png`]: line('ic_dollar'),
  [`${menu}ic_tiktok.png`]: brand('tiktok', ink),
  [`${menu}ic_faq.png`]: line('ic_faq'),
  [`${menu}ic_feedback.png`]: line('ic_feedback'),
  [`${menu}ic_theme.png`]: line('ic_theme'),
  [`${menu}ic_rate.png`]: line('ic_rate'),
  [`${menu}ic_doc_privacy.png`]: line('ic_doc_privacy'),
  [`${menu}ic_doc_term.png`]: line('ic_doc_term'),
  [`${menu}ic_delete_account.png`]: line('ic_delete_account'),
  // Pictures
  [`${placeholders}plc_profile_pict.png`]: picture(ProfilePicturePlaceholder, 1),
  [`${placeholders}plc_landing.png`]: picture(LandingPicture, 390 / 844),
  [`${placeholders}plc_nfc.png`]: picture(NfcPicture, 240 / 200),
  [`${placeholders}plc_nfc_start.png`]: picture(NfcStartPicture, 240 / 200),
  [`${placeholders}plc_nfc_success.png`]: picture(NfcSuccessPicture, 240 / 200),
} as const satisfies Record<string, AssetEntry>;

/** Every asset name screens may use, exactly as the screens name them. */
export type AssetName = keyof typeof table;

/**
 * Object.keys is typed as string[], hence the cast; the names come in the order they are written
 * in the table.
 */
export const assetNames = Object.keys(table) as AssetName[];

export function isAssetName(name: string): name is AssetName {
  // Asks for own keys only: with the in operator, an inherited name such as "toString" would pass
  // as an asset.
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** The drawing behind an asset name; an unknown name is a programming error. */
export function resolveAsset(name: string): AssetEntry {
  // The check also narrows name to AssetName, which the lookup below relies on. AssetImage tests
  // the name beforehand and draws an empty box, so it does not reach this throw.
  if (!isAssetName(name)) throw new Error(`Unknown asset "${name}"`);
  return table[name];
}
