import type { CropArea } from '../platform/image_cropper/image_cropper';

/** Where the picture lies under a square crop frame of side `frame`, zoomed by `zoom`. */
export interface CropPlacement {
  /** The picture's left and top edge relative to the frame's (never inside the frame). */
  readonly offsetX: number;
  readonly offsetY: number;
  /** 1 = the picture just covers the frame; up to the maximum zoom. */
  readonly zoom: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The drawn size of the picture: its short side fills the frame at zoom 1. */
export function drawnSize(picture: PictureSize, frame: number, zoom: number): PictureSize {
  const base = frame / Math.min(picture.width, picture.height);
  return { width: picture.width * base * zoom, height: picture.height * base * zoom };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Keeps the frame covered: the picture may not leave a gap on any side. */
export function clampPlacement(
  placement: CropPlacement,
  picture: PictureSize,
  frame: number,
  maxZoom: number,
): CropPlacement {
  const zoom = clamp(placement.zoom, 1, maxZoom);
  const size = drawnSize(picture, frame, zoom);
  return {
    zoom,
    offsetX: clamp(placement.offsetX, frame - size.width, 0),
    offsetY: clamp(placement.offsetY, frame - size.height, 0),
  };
}

/** The picture centred under the frame at zoom 1. */
export function centredPlacement(picture: PictureSize, frame: number): CropPlacement {
  const size = drawnSize(picture, frame, 1);
  return { zoom: 1, offsetX: (frame - size.width) / 2, offsetY: (frame - size.height) / 2 };
}

/**
 * A new zoom that keeps the picture point under `focus` (a point in frame coordinates)
 * where it is, then clamped.
 */
export function zoomAround(
  placement: CropPlacement,
  zoom: number,
  focus: { x: number; y: number },
  picture: PictureSize,
  frame: number,
  maxZoom: number,
): CropPlacement {
  const next = clamp(zoom, 1, maxZoom);
  const ratio = next / placement.zoom;
  return clampPlacement(
    {
      zoom: next,
      offsetX: focus.x - (focus.x - placement.offsetX) * ratio,
      offsetY: focus.y - (focus.y - placement.offsetY) * ratio,
    },
    picture,
    frame,
    maxZoom,
  );
}

/** The part of the picture inside the frame, as fractions of the picture. */
export function cropAreaOf(
  placement: CropPlacement,
  picture: PictureSize,
  frame: number,
): CropArea {
  const size = drawnSize(picture, frame, placement.zoom);
  return {
    // 0 - offset: an untouched edge reads 0, not -0.
    left: (0 - placement.offsetX) / size.width,
    top: (0 - placement.offsetY) / size.height,
    width: frame / size.width,
    height: frame / size.height,
  };
}
