import { checkGif } from './gif_check';
import { checkJpeg } from './jpeg_check';
import { checkPng } from './png_check';
import type { ImageVerdict } from './verdict';
import { checkWebp } from './webp_check';

const CHECKS: Readonly<Record<string, (bytes: Buffer) => ImageVerdict | Promise<ImageVerdict>>> = {
  'image/png': checkPng,
  'image/jpeg': checkJpeg,
  'image/gif': checkGif,
  'image/webp': checkWebp,
};

/** Reads an upload of the type its first bytes tell: a whole image, of an allowed size? */
export async function checkImage(mime: string, bytes: Buffer): Promise<ImageVerdict> {
  const check = CHECKS[mime];
  return check ? check(bytes) : 'broken';
}
