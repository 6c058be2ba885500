// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createImagePicker } from './image_picker_impl.native';
