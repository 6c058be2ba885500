import { base64ToBytes } from '../../store/base64';
import type { ImageSharing, ShareOutcome } from './image_sharing';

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

const canShare = (data: ShareData) =>
  typeof navigator.share === 'function' &&
  (typeof navigator.canShare !== 'function' || navigator.canShare(data));

/** The browser's share sheet, when it has one that takes `data`. */
async function share(data: ShareData): Promise<ShareOutcome> {
  if (!canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Closing the sheet is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

/** Draws the markup through an image into a canvas of exactly the size asked for. */
async function rasterizeSvg(
  svg: string,
  width: number,
  height: number,
): Promise<Uint8Array | undefined> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = new Image(width, height);
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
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
    rasterizeSvg,
    RasterStage: () => null,
    async shareFile({ bytes, fileName, mimeType, title, url }) {
      const file = new File([bytes as BlobPart], fileName, { type: mimeType });
      const withFile: ShareData = url ? { files: [file], title, url } : { files: [file], title };
      if (canShare(withFile)) return share(withFile);
      return url ? share({ title, url }) : 'unavailable';
    },
    shareLink: ({ url, title }) => share({ title, url }),
    androidSdkLevel: () => undefined,
    // Downloads need no permission.
    hasGalleryPermission: async () => true,
    requestGalleryPermission: async () => true,
    openAppSettings: async () => undefined,
  };
}
