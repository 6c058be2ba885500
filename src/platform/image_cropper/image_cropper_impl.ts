// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createImageCropper } from './image_cropper_impl.native';
