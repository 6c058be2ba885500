import { imageFormFromBytes, type ImageFormReader } from './image_form';

/** In the browser the picked photo is an address (blob: or data:) that fetch can read. */
export const readImageForm: ImageFormReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The photo could not be read (status ${response.status})`);
  return imageFormFromBytes(await response.blob(), path);
};
