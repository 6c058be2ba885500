// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createConnectivity } from './connectivity_impl.native';
