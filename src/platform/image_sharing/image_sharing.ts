/** What a capture renders: the on-screen view (a native view handle, a DOM node on the web). */
export type CaptureTarget = unknown;

/** Screen capture, the photo gallery, the share sheet and their permissions. */
export interface ImageSharing {
  /** Renders the marked view into PNG bytes; undefined when nothing could be drawn. */
  capture(target: CaptureTarget): Promise<Uint8Array | undefined>;
  /** Saves PNG bytes to the photo gallery (a download on the web) under `name`. */
  saveToGallery(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
  /** Opens the system share sheet for a file (a download where the browser cannot share). */
  shareFile(file: {
    bytes: Uint8Array;
    fileName: string;
    mimeType: string;
    title: string;
  }): Promise<void>;
  /** The Android SDK level; undefined elsewhere. */
  androidSdkLevel(): number | undefined;
  /** Whether the storage (Android) or photos (iOS) permission is granted. */
  hasGalleryPermission(): Promise<boolean>;
  requestGalleryPermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
