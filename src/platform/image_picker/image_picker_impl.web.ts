import { loadImage, reducedCopy } from '../images/browser_image.web';
import type { ImagePicker } from './image_picker';

/**
 * The browser's file chooser. For the camera it asks for a capture (phones open their
 * camera; desktops offer files). A chooser closed without a file counts as cancelled.
 */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source, options) {
      const file = await chooseFile(source === 'camera' ? options.preferredCamera : undefined);
      if (!file) return undefined;
      const original = URL.createObjectURL(file);
      try {
        const image = await loadImage(original);
        return await reducedCopy(image, options.maxWidth, options.maxHeight, options.quality / 100);
      } finally {
        URL.revokeObjectURL(original);
      }
    },
  };
}

function chooseFile(camera: 'rear' | 'front' | undefined): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', camera === 'rear' ? 'environment' : 'user');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
