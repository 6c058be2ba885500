import { base64ToBytes } from '../../store/base64';
import type { ImageSharing } from './image_sharing';

const DATA_PREFIX = /^data:[^,]*;base64,/;

/** Hands the bytes to the browser as a download named `fileName`. */
function download(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The web build: the card is drawn into a canvas, saved as a download, shared where it can. */
export function createImageSharing(): ImageSharing {
  return {
    async capture(target) {
      // The canvas renderer behind the capture is large and only the share sheet needs it, so
      // the web build fetches it the first time a card is captured.
      const { captureRef } = await import('react-native-view-shot');
      const dataUrl = await captureRef(target as never, { format: 'png', result: 'data-uri' });
      const base64 = dataUrl.replace(DATA_PREFIX, '');
      return base64 ? base64ToBytes(base64) : undefined;
    },
    async saveToGallery(bytes, name) {
      download(bytes, `${name}.png`, 'image/png');
      return { isSuccess: true };
    },
    async shareFile({ bytes, fileName, mimeType, title }) {
      const file = new File([bytes as BlobPart], fileName, { type: mimeType });
      const shareable =
        typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
      if (!shareable) {
        download(bytes, fileName, mimeType);
        return;
      }
      try {
        await navigator.share({ files: [file], title });
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
    androidSdkLevel: () => undefined,
    // Downloads need no permission.
    hasGalleryPermission: async () => true,
    requestGalleryPermission: async () => true,
    openAppSettings: async () => undefined,
  };
}
