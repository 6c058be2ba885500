import { sideVerdict, type ImageVerdict } from './verdict';

const EXTENSION = 0x21;
const IMAGE = 0x2c;
const TRAILER = 0x3b;

/** The offset past a run of data sub-blocks (each led by its length, ended by a 0), or -1. */
function skipSubBlocks(bytes: Buffer, at: number): number {
  let offset = at;
  while (offset < bytes.length) {
    const size = bytes[offset];
    offset += 1 + size;
    if (size === 0) return offset;
  }
  return -1;
}

/** The offset past a colour table the packed byte announces. */
const pastColourTable = (packed: number, at: number) =>
  packed & 0x80 ? at + 3 * 2 ** ((packed & 0x07) + 1) : at;

/**
 * Walks a GIF's blocks up to its trailer (or the end of the file): the screen and every frame within the allowed
 * sides, each frame's data whole. The compressed pixels themselves are not expanded.
 */
export function checkGif(bytes: Buffer): ImageVerdict {
  if (bytes.length < 13) return 'broken';
  const screen = sideVerdict(bytes.readUInt16LE(6), bytes.readUInt16LE(8));
  if (screen) return screen;
  let at = pastColourTable(bytes[10], 13);
  let frames = 0;
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === TRAILER) return frames > 0 ? 'ok' : 'broken';
    if (block === EXTENSION) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === IMAGE) {
      if (at + 10 > bytes.length) return 'broken';
      const sides = sideVerdict(bytes.readUInt16LE(at + 5), bytes.readUInt16LE(at + 7));
      if (sides) return sides;
      at = pastColourTable(bytes[at + 9], at + 10);
      const codeSize = bytes[at];
      if (codeSize === undefined || codeSize < 2 || codeSize > 8) return 'broken';
      at = skipSubBlocks(bytes, at + 1);
      frames += 1;
    } else {
      return 'broken';
    }
    if (at < 0) return 'broken';
  }
  // Some encoders leave out the trailer after the last whole frame; browsers show those.
  return frames > 0 ? 'ok' : 'broken';
}
