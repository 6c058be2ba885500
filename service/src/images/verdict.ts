/** What reading an uploaded image found: fine, larger than allowed, or not a whole image. */
export type ImageVerdict = 'ok' | 'too-large' | 'broken';

/** A side longer than this is refused: a profile photo is shown at a few hundred pixels. */
export const MAX_IMAGE_SIDE = 4096;

export const sideVerdict = (width: number, height: number): ImageVerdict | null =>
  width < 1 || height < 1
    ? 'broken'
    : width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE
      ? 'too-large'
      : null;
