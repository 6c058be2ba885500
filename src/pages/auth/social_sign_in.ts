import { apiErrorOf, HttpClientError } from '../../helpers/api';
import { isAndroid } from '../../platform/detection';
import type { SocialSignIn } from '../../platform/social_sign_in/social_sign_in';
import { logger } from '../../logging/logger';
import { AuthViewType } from '../../router/route_args';
import type { CarriedMap } from './carried_map';

/** The session's social operations: the not-registered answer, or nothing once signed in. */
export interface SocialSession {
  googleLogin(body: Record<string, unknown>): Promise<CarriedMap | undefined>;
  fbLogin(body: Record<string, unknown>): Promise<CarriedMap | undefined>;
  appleLogin(body: Record<string, unknown>): Promise<CarriedMap | undefined>;
}

/** What a social sign-in reaches on the sign-in screen. */
export interface SocialSignInHost {
  readonly providers: SocialSignIn;
  session(): SocialSession;
  setLoading(loading: boolean): void;
  /** Opens the username step of sign-up with the carried map. */
  next(viewType: AuthViewType, requestBody: CarriedMap): void;
  showSnackbar(message: string): void;
  /** A failure that is not the HTTP client's (the account-suspended dialog for a block). */
  onOtherFailure(error: unknown): void;
}

const deviceType = () => (isAndroid ? 'android' : 'ios');

/**
 * Sends a provider's body to the service. A refusal shows its message in a snackbar; the
 * answer is the not-registered map, or undefined when signed in or failed.
 */
async function signInWithService(
  host: SocialSignInHost,
  request: () => Promise<CarriedMap | undefined>,
): Promise<CarriedMap | undefined> {
  try {
    const answer = await request();
    host.setLoading(false);
    return answer;
  } catch (error) {
    if (error instanceof HttpClientError) {
      host.setLoading(false);
      const apiError = apiErrorOf(error);
      if (apiError) host.showSnackbar(apiError.message);
    } else {
      host.onOtherFailure(error);
    }
    return undefined;
  }
}

export async function _requestGoogleLogin(host: SocialSignInHost): Promise<void> {
  const { google } = host.providers;
  let accessToken: string | null;
  let idToken: string | null;
  try {
    // Signed out first, so that the chooser is shown every time.
    await google.signOut();
    if (!(await google.signIn())) return;
    ({ accessToken, idToken } = await google.getTokens());
  } catch (error) {
    // The provider failed before anything reached the service; the screen stays as it was.
    logger.error('Google sign-in failed', error instanceof Error ? error.message : error);
    return;
  }
  if (!accessToken) return;
  const body = { googleIdToken: idToken, googleAccessToken: accessToken, deviceType: deviceType() };
  host.setLoading(true);
  const answer = await signInWithService(host, () => host.session().googleLogin(body));
  if (answer) {
    host.next(AuthViewType.google_signup_username, {
      ...answer,
      googleAccessToken: accessToken,
      deviceType: body.deviceType,
    });
  }
}

export async function _requestFacebookLogin(host: SocialSignInHost): Promise<void> {
  const { facebook } = host.providers;
  let accessToken: string;
  try {
    await facebook.logOut();
    const result = await facebook.logIn(['email']);
    // Cancelled, failed or already under way: nothing is shown.
    if (result.status !== 'success') return;
    accessToken = result.accessToken;
  } catch (error) {
    logger.error('Facebook login failed', error instanceof Error ? error.message : error);
    return;
  }
  host.setLoading(true);
  const answer = await signInWithService(host, () => host.session().fbLogin({ accessToken }));
  if (answer) host.next(AuthViewType.fb_signup_username, answer);
}

/** "Given Family", the given name alone, or nothing without a given name. */
export function appleName(givenName: string | null, familyName: string | null): string | null {
  if (!givenName) return null;
  return familyName ? `${givenName} ${familyName}` : givenName;
}

export async function _requestAppleLogin(host: SocialSignInHost): Promise<void> {
  const answer = await signInWithService(host, async () => {
    // A cancelled sheet rejects here and ends as an other failure, which shows nothing.
    const credential = await host.providers.apple.requestCredential();
    host.setLoading(true);
    const name = appleName(credential.givenName, credential.familyName);
    const body = {
      appleAuthCode: credential.authorizationCode,
      appleIdToken: credential.identityToken,
      ...(name === null ? {} : { name }),
    };
    return host.session().appleLogin(body);
  });
  if (answer) host.next(AuthViewType.apple_signup_username, answer);
}
