import type { ImageFile } from '../images/image_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
  preferredCamera: 'rear' | 'front';
}

/** The codes a refused permission is reported with. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

/** A picker failure with a code the screens react to (the two refusals above). */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** The camera and photo-library picker. */
export interface ImagePicker {
  /** The picked picture, at most the given size; nothing when the user cancels. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<ImageFile | undefined>;
}
