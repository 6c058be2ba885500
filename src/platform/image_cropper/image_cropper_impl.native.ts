/*
 * Resizes, crops and deletes image files on the phone. Resizing and cropping each queue one step
 * on the source, which `save` renders and writes to a new file; the source stays until someone
 * passes it to `deleteFile`.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize, type ImageFile } from '../images/image_file';
import { pixelRect, type ImageCropper } from './image_cropper';

async function save(context: ReturnType<typeof ImageManipulator.manipulate>): Promise<ImageFile> {
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Reduces and crops with the system's image library; results are JPEG files in the cache. */
export function createImageCropper(): ImageCropper {
  return {
    sampleImage(file, maxWidth, maxHeight) {
      const size = fittedSize(file.width, file.height, maxWidth, maxHeight);
      return save(ImageManipulator.manipulate(file.uri).resize(size));
    },
    cropImage(file, area) {
      // The fractions become whole pixels of the size recorded in `file`: left 0.25 and width 0.5
      // of a 1000 pixel wide image give originX 250 and width 500.
      const rect = pixelRect(area, file.width, file.height);
      return save(
        ImageManipulator.manipulate(file.uri).crop({
          originX: rect.left,
          originY: rect.top,
          width: rect.width,
          height: rect.height,
        }),
      );
    },
    async deleteFile(file) {
      const onDisk = new File(file.uri);
      if (onDisk.exists) onDisk.delete();
    },
  };
}
