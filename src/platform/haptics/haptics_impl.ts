// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createHaptics } from './haptics_impl.native';
