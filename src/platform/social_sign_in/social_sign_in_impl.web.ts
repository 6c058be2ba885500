import { chooseDevAccount } from './dev_account_chooser.web';
import { base64Url, devToken, type DevIdentity } from './dev_social_token';
import type { SocialSignIn } from './social_sign_in';

/**
 * The web build has no provider SDKs: a stand-in plays the providers with test people and
 * issues development tokens (see dev_social_token). Apple has no button on the web.
 */
export function createSocialSignIn(): SocialSignIn {
  let googleAccount: DevIdentity | null = null;
  return {
    google: {
      signOut: async () => {
        googleAccount = null;
      },
      signIn: async () => {
        googleAccount = await chooseDevAccount('google');
        return googleAccount !== null;
      },
      getTokens: async () =>
        googleAccount
          ? {
              idToken: devToken('google', googleAccount),
              accessToken: `dev-access.${base64Url(googleAccount.sub)}`,
            }
          : { idToken: null, accessToken: null },
    },
    facebook: {
      logOut: async () => undefined,
      logIn: async () => {
        const identity = await chooseDevAccount('facebook');
        return identity
          ? { status: 'success', accessToken: devToken('facebook', identity) }
          : { status: 'cancelled' };
      },
    },
    apple: {
      requestCredential: () =>
        Promise.reject(new Error('Sign in with Apple is only offered on iOS')),
    },
  };
}
