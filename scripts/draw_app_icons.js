#!/usr/bin/env node
/**
 * Draws the app's icons and splash mark into assets/images/: a rounded "Q" (a ring with a
 * tail) in white on the brand blue. Drawn from distance functions so every size is sharp
 * and the files can be made again with `node scripts/draw_app_icons.js`.
 */
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const BLUE = [0x00, 0x95, 0xf6, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

// ---- the mark, in a unit square centred on (0.5, 0.5)

function distanceToSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Signed distance to the "Q": negative inside. `scale` shrinks it around the centre. */
function markDistance(x, y, scale) {
  const u = 0.5 + (x - 0.5) / scale;
  const v = 0.5 + (y - 0.5) / scale;
  const stroke = 0.09;
  const ring = Math.abs(Math.hypot(u - 0.47, v - 0.47) - 0.27) - stroke / 2;
  const tail = distanceToSegment(u, v, 0.6, 0.6, 0.78, 0.78) - stroke / 2;
  return Math.min(ring, tail) * scale;
}

// ---- pictures

function draw(size, { background, ink, scale }) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      const distance = markDistance((column + 0.5) / size, (row + 0.5) / size, scale);
      const cover = Math.max(0, Math.min(1, 0.5 - distance * size));
      const offset = (row * size + column) * 4;
      const alpha = (ink[3] / 255) * cover + (background[3] / 255) * (1 - cover);
      for (let channel = 0; channel < 3; channel += 1) {
        const mixed =
          alpha === 0
            ? 0
            : (ink[channel] * (ink[3] / 255) * cover +
                background[channel] * (background[3] / 255) * (1 - cover)) /
              alpha;
        pixels[offset + channel] = Math.round(mixed);
      }
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, pixels);
}

// ---- PNG

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let row = 0; row < height; row += 1) {
    rgba.copy(rows, row * (width * 4 + 1) + 1, row * width * 4, (row + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the files

const pictures = {
  // iOS and the store listings: full bleed, no transparency.
  'icon.png': draw(1024, { background: BLUE, ink: WHITE, scale: 0.8 }),
  // Android adaptive icon layers: the mark inside the launcher's safe zone.
  'adaptive_icon.png': draw(1024, { background: CLEAR, ink: WHITE, scale: 0.5 }),
  'monochrome_icon.png': draw(1024, { background: CLEAR, ink: WHITE, scale: 0.5 }),
  // The launch screen shows the blue mark on the page background (white or black).
  'splash_icon.png': draw(512, { background: CLEAR, ink: BLUE, scale: 0.9 }),
  'favicon.png': draw(48, { background: BLUE, ink: WHITE, scale: 0.8 }),
};

const folder = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(folder, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(folder, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
