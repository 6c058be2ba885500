// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createWebView } from './webview_impl.native';
