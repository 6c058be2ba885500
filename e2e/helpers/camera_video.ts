import { writeFile } from 'node:fs/promises';

import QRCode from 'qrcode';

export type VideoOptions = Readonly<{ width?: number; height?: number; frames?: number }>;

/**
 * A Y4M video (raw 4:2:0 frames) showing the QR code of `text`, black on white and centred,
 * for Chromium's fake camera. Chromium plays the file in a loop.
 */
export function qrVideo(text: string, options: VideoOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 4;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4; // the quiet zone around the code, in modules
  const cell = Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
  const side = cell * modules.size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 235); // video white
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < cell; y += 1) {
        const start = (top + row * cell + y) * width + left + column * cell;
        luma.fill(16, start, start + cell); // video black
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128); // no colour
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export async function writeQrVideo(file: string, text: string): Promise<string> {
  await writeFile(file, qrVideo(text));
  return file;
}
