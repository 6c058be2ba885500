import { Palette } from '../../constants/colors';
import { fittedSize, type ImageFile } from './image_file';

/** Loads a picture the browser can draw. */
export function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

/**
 * Draws the source rectangle of `image` at `width` × `height` and keeps it as a JPEG blob
 * address; `quality` from 0 to 1.
 */
export function drawToFile(
  image: CanvasImageSource,
  source: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
  quality: number,
): Promise<ImageFile> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The browser cannot draw pictures'));
  // JPEG has no transparency: see-through parts of a PNG turn white, not black.
  context.fillStyle = Palette.white;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    source.left,
    source.top,
    source.width,
    source.height,
    0,
    0,
    width,
    height,
  );
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve({ uri: URL.createObjectURL(blob), width, height })
          : reject(new Error('The picture could not be written')),
      'image/jpeg',
      quality,
    );
  });
}

/** A copy of `image` reduced to fit the box, as a new blob address. */
export function reducedCopy(
  image: HTMLImageElement,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ImageFile> {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const size = fittedSize(width, height, maxWidth, maxHeight);
  return drawToFile(image, { left: 0, top: 0, width, height }, size.width, size.height, quality);
}
