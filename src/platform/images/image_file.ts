/** An image on disk (a file address on the phone, a blob: address in the browser). */
export interface ImageFile {
  readonly uri: string;
  /** Pixel size of the stored picture. */
  readonly width: number;
  readonly height: number;
}

/** The largest size that fits `width` × `height` into the box without enlarging it. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}
