import type { ImageFile } from '../images/image_file';

/** A rectangle of an image as fractions of its width and height (0 to 1). */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Makes reduced copies of images, crops them, and deletes the files it made. */
export interface ImageCropper {
  /** A copy no larger than `maxWidth` × `maxHeight` (never enlarged), as a new file. */
  sampleImage(file: ImageFile, maxWidth: number, maxHeight: number): Promise<ImageFile>;
  /** The part of `file` inside `area`, as a new file. */
  cropImage(file: ImageFile, area: CropArea): Promise<ImageFile>;
  /** Removes a file; one that is already gone is no failure. */
  deleteFile(file: ImageFile): Promise<void>;
}

/** The area in whole pixels of an image of `width` × `height`, kept inside the image. */
export function pixelRect(area: CropArea, width: number, height: number) {
  const left = Math.min(width - 1, Math.max(0, Math.round(area.left * width)));
  const top = Math.min(height - 1, Math.max(0, Math.round(area.top * height)));
  return {
    left,
    top,
    width: Math.max(1, Math.min(width - left, Math.round(area.width * width))),
    height: Math.max(1, Math.min(height - top, Math.round(area.height * height))),
  };
}
