import type { ImageSharing } from '../platform/image_sharing/image_sharing';

/** Records what the screens hand over; for tests. */
export function recordingImageSharing(
  options: { granted?: boolean; sdkLevel?: number; canShare?: boolean; rasterizes?: boolean } = {},
) {
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const shared: {
    bytes?: Uint8Array;
    fileName?: string;
    mimeType?: string;
    title: string;
    url?: string;
  }[] = [];
  const rasterized: { svg: string; width: number; height: number }[] = [];
  const outcome = options.canShare === false ? 'unavailable' : 'shared';
  const calls: string[] = [];
  const granted = options.granted ?? true;
  const sharing: ImageSharing & {
    saved: typeof saved;
    shared: typeof shared;
    calls: string[];
    captured: Uint8Array;
    rasterized: typeof rasterized;
  } = {
    saved,
    shared,
    rasterized,
    calls,
    captured: new Uint8Array([137, 80, 78, 71]),
    async capture() {
      calls.push('capture');
      return sharing.captured;
    },
    async saveToGallery(bytes, name) {
      saved.push({ bytes, name });
      return { isSuccess: true };
    },
    async rasterizeSvg(svg, width, height) {
      if (!options.rasterizes) return undefined;
      rasterized.push({ svg, width, height });
      return new Uint8Array([137, 80, 78, 71, 1]);
    },
    RasterStage: () => null,
    async shareFile(file) {
      if (outcome === 'shared') shared.push(file);
      return outcome;
    },
    async shareLink(link) {
      if (outcome === 'shared') shared.push(link);
      return outcome;
    },
    androidSdkLevel: () => options.sdkLevel,
    async hasGalleryPermission() {
      calls.push('hasPermission');
      return granted;
    },
    async requestGalleryPermission() {
      calls.push('requestPermission');
      return granted;
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
  };
  return sharing;
}
