import { createInflate } from 'node:zlib';

import { crc32 } from '../web/png';
import { sideVerdict, type ImageVerdict } from './verdict';

const SIGNATURE_LENGTH = 8;

/** Bit depths each colour type allows, and its channels. */
const COLOUR_TYPES: Readonly<Record<number, { channels: number; depths: readonly number[] }>> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/** Adam7: each pass's first column and row, and its steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

type Header = Readonly<{
  width: number;
  height: number;
  bitsPerPixel: number;
  interlaced: boolean;
  colourType: number;
}>;

/** The rows the image data holds, pass by pass: [row count, bytes a row after its filter byte]. */
function rowsOf(header: Header): [number, number][] {
  const { width, height, bitsPerPixel } = header;
  const rowBytes = (columns: number) => Math.ceil((columns * bitsPerPixel) / 8);
  if (!header.interlaced) return [[height, rowBytes(width)]];
  const passes: [number, number][] = [];
  for (const [x, y, dx, dy] of ADAM7) {
    const columns = width > x ? Math.ceil((width - x) / dx) : 0;
    const rows = height > y ? Math.ceil((height - y) / dy) : 0;
    if (columns > 0 && rows > 0) passes.push([rows, rowBytes(columns)]);
  }
  return passes;
}

function readHeader(data: Buffer): Header | null {
  if (data.length !== 13) return null;
  const colour = COLOUR_TYPES[data[9]];
  const depth = data[8];
  if (!colour || !colour.depths.includes(depth)) return null;
  if (data[10] !== 0 || data[11] !== 0 || data[12] > 1) return null;
  return {
    width: data.readUInt32BE(0),
    height: data.readUInt32BE(4),
    bitsPerPixel: colour.channels * depth,
    interlaced: data[12] === 1,
    colourType: data[9],
  };
}

type Chunks = Readonly<{ header: Header; data: Buffer[] }>;

/** The header and the image data, when every chunk is whole, in order and unaltered. */
function readChunks(bytes: Buffer): Chunks | null {
  let offset = SIGNATURE_LENGTH;
  let header: Header | null = null;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return null;
    const typed = bytes.subarray(offset + 4, offset + 8 + length);
    if (crc32(typed) !== bytes.readUInt32BE(offset + 8 + length)) return null;
    const type = typed.subarray(0, 4).toString('latin1');
    const body = typed.subarray(4);
    offset = end;
    if (header === null) {
      if (type !== 'IHDR') return null;
      header = readHeader(body);
      if (header === null) return null;
      continue;
    }
    if (type === 'IEND') {
      if (data.length === 0 || (header.colourType === 3 && !palette)) return null;
      return { header, data };
    }
    if (type === 'IDAT') {
      if (dataEnded) return null;
      data.push(body);
      continue;
    }
    if (data.length > 0) dataEnded = true;
    if (type === 'PLTE') {
      if (palette || data.length > 0 || length === 0 || length % 3 !== 0) return null;
      palette = true;
    } else if (type === 'IHDR' || !/^[a-z]/.test(type)) {
      // A second header, or a critical chunk no decoder we rely on knows.
      return null;
    }
  }
  return null;
}

/**
 * Inflates the image data, without keeping it, and checks that it is exactly the rows the
 * header promises, each behind a known filter type. Runs on the zlib thread pool.
 */
function inflatesToRows(data: readonly Buffer[], header: Header): Promise<boolean> {
  const rows = rowsOf(header);
  let pass = 0;
  let rowsLeft = rows[0]?.[0] ?? 0;
  let bytesLeftInRow = 0;
  let overflow = false;
  const walk = (chunk: Buffer) => {
    let at = 0;
    while (at < chunk.length && !overflow) {
      if (bytesLeftInRow > 0) {
        const taken = Math.min(bytesLeftInRow, chunk.length - at);
        at += taken;
        bytesLeftInRow -= taken;
        continue;
      }
      while (rowsLeft === 0 && pass < rows.length - 1) {
        pass += 1;
        rowsLeft = rows[pass][0];
      }
      if (rowsLeft === 0 || chunk[at] > 4) {
        overflow = true;
        return;
      }
      rowsLeft -= 1;
      bytesLeftInRow = rows[pass][1];
      at += 1;
    }
  };
  return new Promise((resolve) => {
    const inflate = createInflate();
    inflate.on('data', (chunk: Buffer) => {
      walk(chunk);
      if (overflow) {
        inflate.destroy();
        resolve(false);
      }
    });
    inflate.on('error', () => resolve(false));
    inflate.on('end', () => {
      resolve(!overflow && pass === rows.length - 1 && rowsLeft === 0 && bytesLeftInRow === 0);
    });
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}

/** Reads a PNG's chunks and inflates its image data: a whole image, of an allowed size? */
export async function checkPng(bytes: Buffer): Promise<ImageVerdict> {
  const chunks = readChunks(bytes);
  if (!chunks) return 'broken';
  const sides = sideVerdict(chunks.header.width, chunks.header.height);
  if (sides) return sides;
  return (await inflatesToRows(chunks.data, chunks.header)) ? 'ok' : 'broken';
}
