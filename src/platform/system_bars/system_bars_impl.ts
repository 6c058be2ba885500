// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createSystemBars } from './system_bars_impl.native';
