/** The form of a profile photo upload: one part "image", file name the path, type "image/jpg". */
export const IMAGE_PART = 'image';
export const IMAGE_TYPE = 'image/jpg';

/** Builds the form from the photo's bytes (browser and Node transports). */
export function imageFormFromBytes(bytes: Blob | Uint8Array, path: string): FormData {
  const form = new FormData();
  const blob = new Blob([bytes as BlobPart], { type: IMAGE_TYPE });
  form.append(IMAGE_PART, blob, path);
  return form;
}

/** Reads the photo at `path` and builds its upload form. */
export type ImageFormReader = (path: string) => Promise<FormData>;
