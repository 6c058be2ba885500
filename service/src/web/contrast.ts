import { hexToRgb } from './png';

/** The smallest contrast of body text to its background (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance of an sRGB colour "#RRGGBB" (WCAG 2). */
export function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Light or dark text for a background, by its luminance: whichever stands out more. */
export function textOn(background: string): string {
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}

/** `preferred` where it is readable on every one of `backgrounds`, else light or dark text. */
export function readable(preferred: string, backgrounds: readonly string[]): string {
  return backgrounds.every((bg) => contrastRatio(preferred, bg) >= MIN_TEXT_CONTRAST)
    ? preferred
    : textOn(backgrounds[0]);
}

/** `from` moved `amount` (0…1) of the way to `to`. */
export function mix(from: string, to: string, amount: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return `#${a
    .map((channel, i) =>
      Math.round(channel + (b[i] - channel) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}
