// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createNfcReader } from './nfc_impl.native';
