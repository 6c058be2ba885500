// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createSecureStore } from './secure_store_impl.native';
