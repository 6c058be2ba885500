import { create } from 'qrcode';

import { Palette } from '../../constants/colors';

/** The printed code is at least this many pixels across, its quiet zone included. */
export const QR_PRINT_MIN_SIZE = 1024;
/** White modules around the code, as the QR standard asks for. */
export const QR_QUIET_MODULES = 4;

/** The card on screen, in points: its inset, corners, code size and the gaps under the code. */
const SCREEN = { inset: 25, radius: 20, code: 200, gapAfterCode: 32, gapAfterName: 4 };
const NAME = { size: 20, weight: 700 };
const ADDRESS = { size: 15, weight: 400 };
/** A rough width of one character in ems, to shrink a long text into the card. */
const CHARACTER_EMS = 0.56;

export type QrMatrix = Readonly<{ size: number; dark: (row: number, column: number) => boolean }>;

/** The modules of the code for `text`, at the error correction the service's codes use. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 };
}

export type PrintCard = Readonly<{ svg: string; width: number; height: number; codeSize: number }>;

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The QR card as an SVG picture at print size: the same white card as on screen (the code,
 * the name in black, the address in grey), scaled so that the code with its quiet zone spans
 * at least `QR_PRINT_MIN_SIZE` pixels and every module is a whole number of pixels.
 */
export function qrPrintCard({
  address,
  name,
  caption,
}: {
  /** What the code holds: the full address of the page. */
  address: string;
  name: string;
  /** The address as the card writes it, without scheme. */
  caption: string;
}): PrintCard {
  const matrix = qrMatrix(address);
  const span = matrix.size + 2 * QR_QUIET_MODULES;
  const modulePx = Math.ceil(QR_PRINT_MIN_SIZE / span);
  const codeSize = span * modulePx;
  // The code on screen carries its own white margin inside its 200 points, so the card's
  // inset stands outside the quiet zone here too.
  const scale = codeSize / SCREEN.code;
  const inset = Math.round(SCREEN.inset * scale);
  const width = codeSize + 2 * inset;
  const nameSize = Math.round(NAME.size * scale);
  const addressSize = Math.round(ADDRESS.size * scale);
  const nameTop = inset + codeSize + Math.round(SCREEN.gapAfterCode * scale);
  const nameBaseline = nameTop + Math.round(nameSize * 0.95);
  const addressBaseline =
    nameBaseline + Math.round(SCREEN.gapAfterName * scale) + Math.round(addressSize * 1.2);
  const height = addressBaseline + Math.round(addressSize * 0.35) + inset;

  let modules = '';
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.dark(row, column)) continue;
      const x = inset + (column + QR_QUIET_MODULES) * modulePx;
      const y = inset + (row + QR_QUIET_MODULES) * modulePx;
      modules += `M${x} ${y}h${modulePx}v${modulePx}h-${modulePx}z`;
    }
  }

  const room = width - 2 * inset;
  const text = (value: string, size: number, weight: number, colour: string, y: number) => {
    // A text too long for the card is squeezed to fit rather than cut.
    const fit = value.length * size * CHARACTER_EMS > room ? ` textLength="${room}"` : '';
    return (
      `<text x="${width / 2}" y="${y}" text-anchor="middle" font-family="system-ui, sans-serif"` +
      ` font-size="${size}" font-weight="${weight}" fill="${colour}"` +
      `${fit} lengthAdjust="spacingAndGlyphs">${escapeXml(value)}</text>`
    );
  };

  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"` +
    ` viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(SCREEN.radius * scale)}"` +
    ` fill="${Palette.white}"/>` +
    `<path d="${modules}" fill="${Palette.black}" shape-rendering="crispEdges"/>` +
    text(name, nameSize, NAME.weight, Palette.black, nameBaseline) +
    text(caption, addressSize, ADDRESS.weight, Palette.subtitle, addressBaseline) +
    `</svg>`;
  return { svg, width, height, codeSize };
}
