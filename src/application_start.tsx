// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { StartScreens } from './application_start.native';
