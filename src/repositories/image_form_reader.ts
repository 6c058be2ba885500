// Type checking sees the native reader; bundlers pick the .native or .web file.
export { readImageForm } from './image_form_reader.native';
