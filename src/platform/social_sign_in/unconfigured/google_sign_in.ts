/**
 * Stands in for Google's SDK in an iOS build without Google's iOS client (see
 * metro.config.js): without its URL scheme the SDK cannot sign in, so a sign-in fails at
 * once and the caller logs it. Only what the sign-in uses is here.
 */
const NOT_SET_UP = 'Google sign-in is not set up in this build (EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)';

const notSetUp = async (): Promise<never> => {
  throw new Error(NOT_SET_UP);
};

export const GoogleSignin = {
  configure: (): void => undefined,
  signOut: async (): Promise<void> => undefined,
  signIn: notSetUp,
  getTokens: notSetUp,
};
