/**
 * Stands in for the Facebook SDK in a phone build without a Facebook app (see
 * metro.config.js): the native side has no app to log in to, so a login fails at once, as the
 * SDK's own would, and the caller logs it. Only what the sign-in uses is here.
 */
const NOT_SET_UP =
  'Facebook login is not set up in this build (FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN)';

export const LoginManager = {
  logInWithPermissions: async (): Promise<{ isCancelled: boolean }> => {
    throw new Error(NOT_SET_UP);
  },
  logOut: (): void => undefined,
};

export const AccessToken = {
  getCurrentAccessToken: async (): Promise<{ accessToken: string } | null> => null,
};
