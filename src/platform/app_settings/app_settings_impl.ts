// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createAppSettings } from './app_settings_impl.native';
