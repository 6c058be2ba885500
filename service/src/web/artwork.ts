import type { ProductSeed } from '../db/seed';
import type { ThemeRow } from '../stores/themes';
import { encodePng, hexToRgb, inRoundedRect, type Rgb } from './png';

/** A miniature of a public page in the theme's colours: avatar, name bar and three cards. */
export function themeThumbnail(theme: ThemeRow): Buffer {
  const background = hexToRgb(theme.background);
  const surface = hexToRgb(theme.surface);
  const ink = hexToRgb(theme.text_color);
  const accent = hexToRgb(theme.accent);
  const width = 180;
  const height = 320;
  // Tops 50 apart with a height of 36 leave gaps of 14 between cards; the last one ends at 266 of
  // 320.
  const cards = [130, 180, 230].map((top) => ({
    left: 20,
    top,
    width: 140,
    height: 36,
    radius: 10,
  }));
  return encodePng(width, height, (x, y): Rgb => {
    if ((x - 90) ** 2 + (y - 60) ** 2 <= 26 ** 2) return accent;
    if (inRoundedRect(x, y, { left: 50, top: 96, width: 80, height: 10, radius: 5 })) return ink;
    if (cards.some((card) => inRoundedRect(x, y, card))) return surface;
    return background;
  });
}

/** A product shot: a card (Smart Card) or a round tag in the product's colour. */
export function productPicture(product: Pick<ProductSeed, 'type' | 'hex'>): Buffer {
  const colour = hexToRgb(product.hex);
  const backdrop: Rgb = [232, 234, 238];
  const edge: Rgb = [180, 184, 192];
  const isCard = product.type === 'Smart Card';
  return encodePng(200, 200, (x, y): Rgb => {
    if (isCard) {
      if (inRoundedRect(x, y, { left: 20, top: 50, width: 160, height: 100, radius: 12 }))
        return colour;
      // This rectangle is 2 pixels larger on every side, and since the card itself was tested
      // first, only its rim gets the edge colour.
      if (inRoundedRect(x, y, { left: 18, top: 48, width: 164, height: 104, radius: 13 }))
        return edge;
      return backdrop;
    }
    const distance = (x - 100) ** 2 + (y - 100) ** 2;
    if (distance <= 70 ** 2) return colour;
    // Squared distances avoid a square root. A point 71 from the centre gives 5041, above 4900 but
    // within 5184, so it belongs to the edge.
    if (distance <= 72 ** 2) return edge;
    return backdrop;
  });
}

/** The site's icon: a ring on a disc in the default accent colour, as an ICO holding a PNG. */
export function siteIcon(): Buffer {
  const size = 32;
  const accent = hexToRgb('#3A5BFF');
  const white: Rgb = [255, 255, 255];
  const png = encodePng(size, size, (x, y): Rgb => {
    const distance = Math.hypot(x + 0.5 - 16, y + 0.5 - 16);
    const tail = x >= 18 && x <= 25 && y >= 18 && y <= 25 && Math.abs(x - y) <= 1.5;
    if (tail || (distance >= 6.5 && distance <= 10)) return white;
    return accent;
  });
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}
