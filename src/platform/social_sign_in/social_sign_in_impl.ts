// Resolved by the bundler to the .native or .web file; this one serves type checking.
export { createSocialSignIn } from './social_sign_in_impl.native';
