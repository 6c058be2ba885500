import { sideVerdict, type ImageVerdict } from './verdict';

const EOI = 0xd9;
const SOS = 0xda;
const SOI = 0xd8;

/** Start-of-frame markers: every coding process except the table and arithmetic-option ones. */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * Walks a JPEG from its start to its end marker: every segment whole, one frame whose sides
 * are allowed, at least one scan after it, and the coded data of each scan running up to a
 * marker. Bytes after the end marker are ignored, as decoders do.
 */
export function checkJpeg(bytes: Buffer): ImageVerdict {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return 'broken';
  let at = 2;
  let frame = false;
  let scan = false;
  for (;;) {
    if (bytes[at] !== 0xff) return 'broken';
    while (bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) return 'broken';
    const marker = bytes[at];
    at += 1;
    if (marker === EOI) return frame && scan ? 'ok' : 'broken';
    if (marker === SOI || marker === 0x00) return 'broken';
    if (isRestart(marker) || marker === 0x01) continue;
    if (at + 2 > bytes.length) return 'broken';
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return 'broken';
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (isFrame(marker)) {
      const components = segment[5];
      if (frame || segment.length < 6 || components < 1 || components > 4) return 'broken';
      if (segment.length !== 6 + 3 * components) return 'broken';
      // A height of 0 (given later by a DNL marker) is not something browsers show.
      const sides = sideVerdict(segment.readUInt16BE(3), segment.readUInt16BE(1));
      if (sides) return sides;
      frame = true;
    } else if (marker === SOS) {
      const components = segment[0];
      if (!frame || components < 1 || components > 4 || segment.length !== 4 + 2 * components) {
        return 'broken';
      }
      // Coded data: a 0xFF in it is followed by 0x00 (a stuffed byte) or a restart marker.
      for (;;) {
        at = bytes.indexOf(0xff, at);
        if (at < 0 || at + 1 >= bytes.length) return 'broken';
        const next = bytes[at + 1];
        if (next !== 0x00 && !isRestart(next)) break;
        at += 2;
      }
      scan = true;
    }
  }
}
