import { sideVerdict, type ImageVerdict } from './verdict';

/** The canvas sides a WebP chunk gives, or null when the chunk does not describe one. */
function sidesOf(type: string, body: Buffer): [number, number] | null {
  if (type === 'VP8X' && body.length >= 10) {
    return [body.readUIntLE(4, 3) + 1, body.readUIntLE(7, 3) + 1];
  }
  if (type === 'VP8L' && body.length >= 5 && body[0] === 0x2f) {
    const bits = body.readUInt32LE(1);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (
    type === 'VP8 ' &&
    body.length >= 10 &&
    body.subarray(3, 6).equals(Buffer.from([0x9d, 0x01, 0x2a]))
  ) {
    return [body.readUInt16LE(6) & 0x3fff, body.readUInt16LE(8) & 0x3fff];
  }
  return null;
}

/**
 * Walks a WebP's RIFF chunks: the file as long as it says, every chunk whole, the canvas
 * within the allowed sides, and image data present.
 */
export function checkWebp(bytes: Buffer): ImageVerdict {
  if (bytes.length < 20) return 'broken';
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length || end < 20) return 'broken';
  let at = 12;
  let canvas: [number, number] | null = null;
  let pictures = 0;
  while (at + 8 <= end) {
    const type = bytes.subarray(at, at + 4).toString('latin1');
    const size = bytes.readUInt32LE(at + 4);
    const bodyEnd = at + 8 + size;
    if (bodyEnd > end) return 'broken';
    const body = bytes.subarray(at + 8, bodyEnd);
    if (at === 12) canvas = sidesOf(type, body);
    if (type === 'VP8 ' || type === 'VP8L' || type === 'ANMF') pictures += 1;
    at = bodyEnd + (size % 2);
  }
  if (at !== end && at !== end + 1) return 'broken';
  if (!canvas || pictures === 0) return 'broken';
  return sideVerdict(canvas[0], canvas[1]) ?? 'ok';
}
