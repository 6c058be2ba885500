// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createImageSharing } from './image_sharing_impl.native';
