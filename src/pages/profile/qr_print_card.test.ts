/*
 * Checks the printed card by reading it back: the path data is painted into plain pixels and
 * handed to jsQR, so sizes, offsets and quiet zone are tested together without an SVG renderer.
 * The second test looks at the text elements alone.
 */
import jsQR from 'jsqr';

import { QR_PRINT_MIN_SIZE, qrPrintCard } from './qr_print_card';

/** Paints the code's modules of the card's SVG into RGBA pixels, white elsewhere. */
function paintModules(svg: string, width: number, height: number): Uint8ClampedArray {
  // Filling with 255 gives opaque white; painting a module clears red, green and blue and leaves
  // alpha alone.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  const path = /<path d="([^"]*)"/.exec(svg)?.[1] ?? '';
  // Matches whole numbers only, one closed square per module, whose width also serves as its
  // height.
  for (const [, x, y, size] of path.matchAll(/M(\d+) (\d+)h(\d+)v\d+h-\d+z/g)) {
    for (let row = Number(y); row < Number(y) + Number(size); row += 1) {
      for (let column = Number(x); column < Number(x) + Number(size); column += 1) {
        pixels.fill(0, (row * width + column) * 4, (row * width + column) * 4 + 3);
      }
    }
  }
  return pixels;
}

describe('the printed QR card', () => {
  test.each([
    ['a short address', 'http://127.0.0.1:8787/sari'],
    ['a long one', `https://links.qelora.test/${'panjang'.repeat(12)}`],
  ])('%s decodes back to the address from whole-pixel modules', (_, address) => {
    const card = qrPrintCard({ address, name: 'Sari', caption: address.replace(/^\w+:\/\//, '') });
    expect(card.codeSize).toBeGreaterThanOrEqual(QR_PRINT_MIN_SIZE);
    expect(/<path d="([^"]*)"/.exec(card.svg)?.[1]).not.toMatch(/\./);
    const pixels = paintModules(card.svg, card.width, card.height);
    expect(jsQR(pixels, card.width, card.height)?.data).toBe(address);
  });

  test('the name and the address are written as text, escaped, the long ones squeezed', () => {
    const card = qrPrintCard({
      address: 'http://127.0.0.1:8787/a',
      name: 'Tom & "Jerry" <3',
      caption: `127.0.0.1:8787/${'a'.repeat(60)}`,
    });
    expect(card.svg).toContain('>Tom &#38; &#34;Jerry&#34; &#60;3</text>');
    const texts = card.svg.match(/<text[^>]*>/g) ?? [];
    // The name comes first, then the caption. In screen points the room is 200: the name needs 16
    // × 20 × 0.56 = 179 and fits, the caption 75 × 15 × 0.56 = 630 and is squeezed.
    expect(texts).toHaveLength(2);
    expect(texts[0]).not.toContain('textLength');
    expect(texts[1]).toContain(`textLength="${card.codeSize}"`);
  });
});
