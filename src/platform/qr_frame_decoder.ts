import jsQR from 'jsqr';

/** The part of the browser's BarcodeDetector the scanner uses. */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly { rawValue: string }[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** Frames are scaled down to this width before decoding: enough for a QR code, and fast. */
const MAX_DECODE_WIDTH = 640;

export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

/** The decoded text of a QR code in RGBA pixels, or null when none is found. */
export function decodeQRPixels(pixels: Uint8ClampedArray, width: number, height: number) {
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/**
 * Decodes the QR code in the video's current frame: with the browser's BarcodeDetector where
 * it has one, else with jsQR on the frame's pixels (headless Chromium on Linux has none).
 */
export function createFrameDecoder(): FrameDecoder {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  let detector: BarcodeDetectorLike | null = null;
  try {
    detector = Detector ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    detector = null; // the class exists but has no QR support here
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (video.readyState < 2 || video.videoWidth === 0) return null;
    if (detector) {
      const found = await detector.detect(video);
      return found[0]?.rawValue ?? null;
    }
    if (!context) return null;
    const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return decodeQRPixels(context.getImageData(0, 0, width, height).data, width, height);
  };
}
