import { settings } from '../../constants/settings';
import { logger } from '../../logging/logger';
import type { SocialSignIn } from './social_sign_in';

// The SDKs reach their native modules as soon as they load, so each loads on the first
// tap of its button rather than with the app.
const googleModule = () => import('@react-native-google-signin/google-signin');
const facebookModule = () => import('react-native-fbsdk-next');
const appleModule = () => import('expo-apple-authentication');

/**
 * The providers' SDKs. Google is configured on first use; Facebook reads its app
 * identifiers from the native project, where the config plugin wrote them.
 */
export function createSocialSignIn(): SocialSignIn {
  let googleConfigured = false;
  const google = async () => {
    const { GoogleSignin } = await googleModule();
    if (!googleConfigured) {
      GoogleSignin.configure({
        scopes: ['email', 'profile'],
        ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
        ...(settings.googleIosClientId ? { iosClientId: settings.googleIosClientId } : {}),
      });
      googleConfigured = true;
    }
    return GoogleSignin;
  };

  return {
    google: {
      signOut: async () => {
        await (await google()).signOut();
      },
      signIn: async () => (await (await google()).signIn()).type === 'success',
      getTokens: async () => {
        const { idToken, accessToken } = await (await google()).getTokens();
        return { idToken: idToken || null, accessToken: accessToken || null };
      },
    },
    facebook: {
      logOut: async () => (await facebookModule()).LoginManager.logOut(),
      logIn: async (permissions) => {
        const { AccessToken, LoginManager } = await facebookModule();
        let cancelled: boolean;
        try {
          cancelled = (await LoginManager.logInWithPermissions([...permissions])).isCancelled;
        } catch (error) {
          // The SDK throws for a login already under way or a broken set-up.
          logger.error('Facebook login failed', error);
          return { status: 'failed' };
        }
        if (cancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken
          ? { status: 'success', accessToken: token.accessToken }
          : { status: 'failed' };
      },
    },
    apple: {
      requestCredential: async () => {
        const Apple = await appleModule();
        const credential = await Apple.signInAsync({
          requestedScopes: [
            Apple.AppleAuthenticationScope.EMAIL,
            Apple.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        return {
          authorizationCode: credential.authorizationCode,
          identityToken: credential.identityToken,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
        };
      },
    },
  };
}
