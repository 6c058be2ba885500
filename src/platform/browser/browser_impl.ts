// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createBrowser } from './browser_impl.native';
