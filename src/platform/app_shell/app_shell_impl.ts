// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { keepAppShell } from './app_shell_impl.native';
