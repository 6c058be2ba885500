// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createClipboard } from './clipboard_impl.native';
