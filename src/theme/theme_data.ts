import type { TextStyle } from 'react-native';

import { AppColors, argb, Palette, type Brightness } from '../constants/colors';
import { platformName } from '../platform/detection';

type Weight = TextStyle['fontWeight'];

/**
 * The browser's own interface font (San Francisco on Apple, Roboto on Android, Segoe UI on
 * Windows). The toolkit's default list names those fonts one by one; where they are missing
 * the browser looks up each name for each weight before falling back, which on a first
 * screen of three weights costs as much as drawing it.
 */
const WEB_FONT_FAMILY = 'system-ui, sans-serif';

function webFont(os: string): TextStyle {
  return os === 'web' ? { fontFamily: WEB_FONT_FAMILY } : {};
}

interface StyleRow {
  ink: boolean;
  size: number;
  weight: Weight;
  spacing?: [ios: number, other: number];
  lineHeight?: number;
  /** A family of its own on iOS; other platforms keep the system font. */
  iosFontFamily?: string;
}

const rows = {
  displayLarge: { ink: true, size: 20, weight: '700', spacing: [-0.45, 0.15] },
  displayMedium: { ink: true, size: 16, weight: '400' },
  displaySmall: { ink: true, size: 17, weight: '600', spacing: [-0.41, 0.15] },
  headlineMedium: { ink: true, size: 15, weight: '600', spacing: [-0.5, 0.15] },
  headlineSmall: { ink: true, size: 12, weight: '600' },
  titleLarge: { ink: false, size: 16, weight: '400' },
  titleMedium: { ink: false, size: 15, weight: '400', spacing: [-0.5, 0.15] },
  bodyLarge: { ink: true, size: 16, weight: '400', spacing: [-0.32, 0.15] },
  bodyMedium: { ink: true, size: 16, weight: '500', spacing: [-0.32, 0.15] },
  bodySmall: { ink: false, size: 12, weight: '400' },
  // The kit's and the screens' own sizes, named so that no screen writes a font size.
  pageHeadline: { ink: true, size: 24, weight: '700', spacing: [-0.45, 0.15] },
  heroTitle: { ink: true, size: 22, weight: '700', spacing: [-0.45, 0.15] },
  featureTitle: { ink: true, size: 18, weight: '700', spacing: [-0.45, 0.15] },
  titleMediumStrong: { ink: false, size: 15, weight: '600', spacing: [-0.5, 0.15] },
  textButtonLabel: { ink: true, size: 15, weight: '400' },
  navButtonLabel: { ink: true, size: 16, weight: '600' },
  dialogAction: { ink: true, size: 15, weight: '600' },
  fieldInput: { ink: true, size: 16, weight: '400' },
  fieldError: { ink: true, size: 13, weight: '400' },
  sheetTitle: { ink: false, size: 13, weight: '400' },
  sheetAction: { ink: true, size: 17, weight: '400' },
  sheetActionStrong: { ink: true, size: 17, weight: '600' },
  snackbarTitle: { ink: true, size: 15, weight: '700' },
  snackbarMessage: { ink: true, size: 14, weight: '400', lineHeight: 20 },
  badgeLabel: {
    ink: true,
    size: 11,
    weight: '700',
    spacing: [0.5, 0.15],
    iosFontFamily: 'SF-Rounded',
  },
} satisfies Record<string, StyleRow>;

export type TextStyleName = keyof typeof rows;
export type TextStyles = Record<TextStyleName, TextStyle>;

/** The named text styles; letter spacing differs between iOS and other platforms. */
export function textStyles(brightness: Brightness, os: string = platformName): TextStyles {
  const ink = AppColors.themeBlack(brightness);
  const entries = Object.entries(rows).map(([name, row]: [string, StyleRow]) => {
    const style: TextStyle = {
      color: row.ink ? ink : Palette.subtitle,
      fontSize: row.size,
      fontWeight: row.weight,
    };
    if (row.spacing) style.letterSpacing = os === 'ios' ? row.spacing[0] : row.spacing[1];
    if (row.lineHeight) style.lineHeight = row.lineHeight;
    if (row.iosFontFamily && os === 'ios') style.fontFamily = row.iosFontFamily;
    Object.assign(style, webFont(os));
    return [name, style];
  });
  return Object.fromEntries(entries) as TextStyles;
}

/** Shades 50..900 of the main swatch: 0x880E4F at rising alphas. */
const SWATCH_ALPHAS = [0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff];

export interface AppTheme {
  brightness: Brightness;
  pageBackground: string;
  generalBackground: string;
  canvas: string;
  shadow: string;
  primary: string;
  main: string;
  swatch: string[];
  ink: string;
  paper: string;
  appBar: { background: string; elevation: number; centerTitle: boolean; icon: string };
  appBarTitle: TextStyle;
  accentIcon: string;
  filledButtonLabel: TextStyle;
  outlinedButtonBorder: string;
  floatingActionButton: string;
  text: TextStyles;
}

/** The look of one brightness. */
export function themeData(brightness: Brightness, os: string = platformName): AppTheme {
  const ink = AppColors.themeBlack(brightness);
  const paper = AppColors.themeWhite(brightness);
  return {
    brightness,
    pageBackground: paper,
    generalBackground: Palette.white,
    canvas: Palette.transparent,
    shadow: Palette.transparent,
    primary: Palette.primary,
    main: Palette.main,
    swatch: SWATCH_ALPHAS.map((alpha) => argb(alpha * 0x1000000 + 0x880e4f)),
    ink,
    paper,
    appBar: { background: paper, elevation: 0, centerTitle: true, icon: ink },
    appBarTitle: {
      color: ink,
      fontSize: 17,
      fontWeight: '700',
      letterSpacing: os === 'ios' ? -0.41 : 0.15,
      ...webFont(os),
    },
    accentIcon: Palette.white,
    filledButtonLabel: { color: Palette.white, fontSize: 14, fontWeight: '600', ...webFont(os) },
    outlinedButtonBorder: AppColors.greyWithBrightness(brightness),
    floatingActionButton: Palette.fab,
    text: textStyles(brightness, os),
  };
}
