import type { ImageSharing } from '../platform/image_sharing/image_sharing';

/** Records what the screens hand over; for tests. */
export function recordingImageSharing(options: { granted?: boolean; sdkLevel?: number } = {}) {
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const shared: { bytes: Uint8Array; fileName: string; mimeType: string; title: string }[] = [];
  const calls: string[] = [];
  const granted = options.granted ?? true;
  const sharing: ImageSharing & {
    saved: typeof saved;
    shared: typeof shared;
    calls: string[];
    captured: Uint8Array;
  } = {
    saved,
    shared,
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
    async shareFile(file) {
      shared.push(file);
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
