import type { ComponentType } from 'react';

/** What a capture renders: the on-screen view (a native view handle, a DOM node on the web). */
export type CaptureTarget = unknown;

/** `dismissed`: the user closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Screen capture, the photo gallery, the share sheet and their permissions. */
export interface ImageSharing {
  /** Renders the marked view into PNG bytes; undefined when nothing could be drawn. */
  capture(target: CaptureTarget): Promise<Uint8Array | undefined>;
  /** Saves PNG bytes to the photo gallery (a download on the web) under `name`. */
  saveToGallery(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
  /**
   * Draws an SVG picture into PNG bytes at `width` × `height` pixels; undefined when it could
   * not be drawn (on the phones: while no `RasterStage` is mounted).
   */
  rasterizeSvg(svg: string, width: number, height: number): Promise<Uint8Array | undefined>;
  /**
   * What a screen that rasterizes mounts: the phones lay the pictures out on it, out of sight,
   * to capture them; the web draws into a canvas and mounts nothing.
   */
  RasterStage: ComponentType;
  /**
   * Opens the system share sheet for a file, with `url` beside it where the sheet takes both.
   * A browser that can share links but not files shares the link alone. `unavailable`: there
   * is no share sheet here, nothing was shared.
   */
  shareFile(file: {
    bytes: Uint8Array;
    fileName: string;
    mimeType: string;
    title: string;
    url?: string;
  }): Promise<ShareOutcome>;
  /** Opens the system share sheet for an address. */
  shareLink(link: { url: string; title: string }): Promise<ShareOutcome>;
  /** The Android SDK level; undefined elsewhere. */
  androidSdkLevel(): number | undefined;
  /** Whether the storage (Android) or photos (iOS) permission is granted. */
  hasGalleryPermission(): Promise<boolean>;
  requestGalleryPermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
