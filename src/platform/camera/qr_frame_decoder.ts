import { logger } from '../../logging/logger';

/** The part of the browser's BarcodeDetector the scanner uses. */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly { rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

/** Frames are scaled down to this width before decoding: enough for a QR code, and fast. */
const MAX_DECODE_WIDTH = 640;

export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

// jsQR is big and only browsers without a QR detector need it: it loads on the first frame
// that has to be decoded by hand, in a chunk of its own.
let jsQRLoading: Promise<typeof import('jsqr').default> | null = null;

function loadJsQR(): Promise<typeof import('jsqr').default> {
  jsQRLoading ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      jsQRLoading = null; // a chunk that did not arrive is fetched again on the next frame
      throw error;
    },
  );
  return jsQRLoading;
}

/** The decoded text of a QR code in RGBA pixels, or null when none is found. */
export async function decodeQRPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const jsQR = await loadJsQR();
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/**
 * Decodes the QR code in the video's current frame: with the browser's BarcodeDetector where
 * it has one, else with jsQR on the frame's pixels (headless Chromium on Linux has none).
 */
export function createFrameDecoder(): FrameDecoder {
  // Some browsers have the class but no detector behind it (it lists no formats, or every
  // detection fails): those decode with jsQR.
  let detector: Promise<BarcodeDetectorLike | null> = nativeQRDetector();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (video.readyState < 2 || video.videoWidth === 0) return null;
    const native = await detector;
    if (native) {
      try {
        const found = await native.detect(video);
        return found[0]?.rawValue ?? null;
      } catch (error) {
        logger.debug('The browser cannot detect QR codes; decoding with jsQR', error);
        detector = Promise.resolve(null);
      }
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

async function nativeQRDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}
