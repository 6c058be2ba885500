/*
 * Supplies small images for upload tests: three fixed ones decoded from base64, and grey PNGs put
 * together byte by byte. For the latter, the size goes into the header, one filtered row is
 * repeated and deflated, and the parts are framed as IHDR, IDAT and IEND chunks. The checksum
 * comes from the service's own crc32. The decoded buffers are shared by whoever imports them, so a
 * test that alters one must copy it first.
 */
import { deflateSync } from 'node:zlib';

import { crc32 } from '../src/web/png';

/** 8 × 8, as a browser's canvas encodes it (the app's cropper sends these). */
export const JPEG_8PX = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEA' +
    'AAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRi' +
    'WFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAA' +
    'ADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABi' +
    'mQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKn' +
    'AAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMA' +
    'LgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSop' +
    'GR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo' +
    'KCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/xAAYEAEAAwEAAAAAAAAA' +
    'AAAAAAAABkSCwv/EABQBAQAAAAAAAAAAAAAAAAAAAAb/xAAcEQAABgMAAAAAAAAAAAAAAAAAAQMGNbICgYL/2gAMAwEA' +
    'AhEDEQA/ALCrmOgB98zq/NMQpb8enuxj/9k=',
  'base64',
);

/** 8 × 8, as a browser's canvas encodes it. */
export const WEBP_8PX = Buffer.from(
  'UklGRjgCAABXRUJQVlA4WAoAAAAgAAAABwAABwAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEA' +
    'AAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRi' +
    'WFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAA' +
    'ADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABi' +
    'mQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKn' +
    'AAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMA' +
    'LgAgADIAMAAxADZWUDggSgAAADACAJ0BKggACAABQCYlqAJ0cgCr/9wABwYAAP7ho//ztN/9fj/11jmnzylTN//2d1k+' +
    'eUqZv9AXtj3koSv/+QZzt7yUJX63AAAA',
  'base64',
);

/** 1 × 1, one colour. */
export const GIF_1PX = Buffer.from(
  'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
  'base64',
);

/**
 * The length field counts the body alone, while the CRC covers type and body together. An empty
 * body, as IEND has, still gives 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  // writeUInt32BE throws on a negative number, so crc32 has to return an unsigned result.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A grey PNG that declares `width` × `height` but holds `rows` rows (all by default), each
 * behind filter type `filter`: the header and the data can be made to disagree.
 */
export function greyPng(
  width: number,
  height: number,
  { rows = height, filter = 0 }: Readonly<{ rows?: number; filter?: number }> = {},
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a sample with colour type 0 (greyscale) makes one byte per pixel. The last three
  // header bytes stay zero: deflate, the standard filter set, no interlacing.
  header[8] = 8;
  header[9] = 0;
  // The filter byte leads the pixels, so a width of 32 gives a 33-byte row: 32 rows are 1,056
  // bytes before deflating, 31 rows only 1,023.
  const row = Buffer.concat([Buffer.from([filter]), Buffer.alloc(width, 0x80)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: rows }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
