// Resolved by the bundler to the .native or .web file (same extension, so those win);
// this one serves type checking.
export { ImageView } from './image_view_impl.native';
