/*
 * Reads the text of a QR code straight from PNG bytes. The signature is checked, the chunks are
 * walked for the header and the compressed data, the rows are inflated and unfiltered, and the
 * pixels are widened to RGBA for jsQR to scan. Unsupported input throws, while a readable picture
 * without a code gives null.
 */
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** Bytes per pixel of the 8-bit colour types: grey, RGB, grey with alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to left + up - upLeft. Ties go to left, then up, as the PNG standard
 * fixes; another order would decode wrong bytes. With 10, 20 and 15 the estimate is 15, so upLeft
 * wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The RGBA pixels of a non-interlaced 8-bit PNG without a palette. */
export function pngPixels(png: Uint8Array): {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
} {
  const bytes = Buffer.from(png);
  if (!SIGNATURE.every((byte, index) => bytes[index] === byte)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const chunk = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      colourType = chunk[9];
      if (chunk[8] !== 8 || chunk[12] !== 0 || !(colourType in CHANNELS)) {
        throw new Error('only non-interlaced 8-bit PNGs without a palette are read');
      }
    } else if (type === 'IDAT') data.push(chunk);
    // The 12 covers length, type and checksum, 4 bytes each: a 13-byte IHDR at 8 leads to 33.
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its stride bytes, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      // The sum wraps at a byte: 250 + 10 is stored as 4.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const source = rows.subarray(pixel * channels, pixel * channels + channels);
    const grey = channels < 3;
    rgba[pixel * 4] = source[0];
    rgba[pixel * 4 + 1] = grey ? source[0] : source[1];
    rgba[pixel * 4 + 2] = grey ? source[0] : source[2];
    rgba[pixel * 4 + 3] = channels === 2 ? source[1] : channels === 4 ? source[3] : 255;
  }
  return { width, height, rgba };
}

/** The text a QR code picture (PNG bytes) holds, read by a real decoder; null if none is found. */
export function decodeQrPicture(png: Uint8Array): string | null {
  const { width, height, rgba } = pngPixels(png);
  return jsQR(rgba, width, height)?.data ?? null;
}
