import { IMAGE_PART, IMAGE_TYPE, type ImageFormReader } from './image_form';

/** The native networking layer reads the file's bytes itself from the part's address. */
export const readImageForm: ImageFormReader = async (path) => {
  const form = new FormData();
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  form.append(IMAGE_PART, { uri, name: path, type: IMAGE_TYPE } as unknown as Blob);
  return form;
};
