export type Brightness = 'light' | 'dark';

/** Turns 0xAARRGGBB into a CSS colour that React Native understands. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The dark look's border alpha: the whole part of 0.3 × 255. */
const DARK_GREY_ALPHA = Math.floor(0.3 * 255);

const pick = (light: number, dark: number) => (brightness: Brightness) =>
  argb(brightness === 'dark' ? dark : light);

const greyOf = (brightness: Brightness) =>
  argb(brightness === 'dark' ? DARK_GREY_ALPHA * 0x1000000 + 0xe5e5e0 : 0xffe5e5e0);

/** Colours that follow the brightness of the theme in force. */
export const AppColors = {
  themeWhite: pick(0xffffffff, 0xff000000),
  themeBlack: pick(0xff000000, 0xffffffff),
  grey: greyOf,
  greyWithBrightness: greyOf,
  dialog: pick(0xffffffff, 0xff1c1c1c),
  bgGrey: pick(0xfff7f7f9, 0xff1c1c1c),
  /** Undefined in the light look: the default icon colour applies. */
  iconThemeColor: (brightness: Brightness): string | undefined =>
    brightness === 'dark' ? argb(0xffffffff) : undefined,
  /** The PRO label's background (`proBlackground` in older notes). */
  proBackground: pick(0xff1c1c1e, 0xffffffff),
  /** The snackbar stands out against the page: dark on light, light on dark. */
  snackbar: pick(0xff323232, 0xffe6e6e6),
  snackbarText: pick(0xffffffff, 0xff000000),
  /** The band that says the service cannot be reached: amber, quiet in both looks. */
  offlineBanner: pick(0xfffff4e5, 0xff3a2e14),
  offlineBannerText: pick(0xff663c00, 0xffffe0b2),
  /** The wash a pressed row shows. */
  pressedSplash: (brightness: Brightness): string =>
    brightness === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)',
} as const;

/** Fixed colours used across the screens. */
export const Palette = {
  primary: argb(0xff2196f3),
  main: argb(0xff0095f6),
  fab: argb(0xff4caf50),
  subtitle: argb(0xff8e8e8e),
  error: argb(0xffff3b30),
  disabledButton: argb(0xff7bcbff),
  /** A snackbar's action on its dark bar. */
  actionOnDark: argb(0xff7bcbff),
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  /** The landing screen's deep blue under its picture. */
  landingBackground: argb(0xff0b1f3a),
  /** The dimming behind a dialog or sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The grab handle on top of a bottom sheet. */
  sheetHandle: 'rgba(142, 142, 142, 0.5)',
  /** Row lines of a sheet, by the ink drawn on it. */
  sheetLineOnLight: 'rgba(0, 0, 0, 0.1)',
  sheetLineOnDark: 'rgba(255, 255, 255, 0.14)',
  /** The disc over the profile photo while it uploads: black at alpha 70. */
  photoBusyShade: argb(0x46000000),
  /** The dimmed picture outside the crop frame. */
  cropShade: argb(0x99000000),
  /** A theme without a thumbnail: grey at alpha 20. */
  thumbnailPlaceholder: argb(0x149e9e9e),
} as const;
