// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { loadAppScreens } from './app_screens_module.native';
