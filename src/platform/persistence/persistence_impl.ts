// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createPersistence } from './persistence_impl.native';
