// Resolved by the bundler to the .native or .web file (same extension, so those win);
// this one serves type checking.
export { createWebView } from './webview_impl.native';
