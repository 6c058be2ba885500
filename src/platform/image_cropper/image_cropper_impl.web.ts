import { drawToFile, loadImage, reducedCopy } from '../images/browser_image.web';
import { pixelRect, type ImageCropper } from './image_cropper';

const JPEG_QUALITY = 0.92;

/** Reduces and crops on a canvas; every result is a blob address this tab owns. */
export function createImageCropper(): ImageCropper {
  return {
    async sampleImage(file, maxWidth, maxHeight) {
      return reducedCopy(await loadImage(file.uri), maxWidth, maxHeight, JPEG_QUALITY);
    },
    async cropImage(file, area) {
      const image = await loadImage(file.uri);
      const rect = pixelRect(area, image.naturalWidth, image.naturalHeight);
      return drawToFile(image, rect, rect.width, rect.height, JPEG_QUALITY);
    },
    async deleteFile(file) {
      if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
    },
  };
}
