// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createAppLinks } from './app_links_impl.native';
