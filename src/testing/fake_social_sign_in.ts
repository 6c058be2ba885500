import { devToken, type DevIdentity } from '../platform/social_sign_in/dev_social_token';
import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleTokens,
  SocialSignIn,
} from '../platform/social_sign_in/social_sign_in';

/**
 * Providers for tests: each plays what the test sets (the person chosen, a cancel, a
 * failure) and records the calls made to it, in order.
 */
export function fakeSocialSignIn() {
  const calls: string[] = [];
  const script = {
    /** Google's chooser: a person, null for a cancel, or an error it throws. */
    google: null as DevIdentity | null | Error,
    /** Overrides the tokens of the chosen Google person. */
    googleTokens: undefined as GoogleTokens | undefined,
    facebook: { status: 'cancelled' } as FacebookLoginResult | Error,
    apple: new Error('The Apple sheet was cancelled') as AppleCredential | Error,
  };
  let chosen: DevIdentity | null = null;
  const play = <V>(value: V | Error): V => {
    if (value instanceof Error) throw value;
    return value;
  };
  const providers: SocialSignIn = {
    google: {
      signOut: async () => {
        calls.push('google.signOut');
        chosen = null;
      },
      signIn: async () => {
        calls.push('google.signIn');
        chosen = play(script.google);
        return chosen !== null;
      },
      getTokens: async () => {
        calls.push('google.getTokens');
        if (script.googleTokens) return script.googleTokens;
        if (!chosen) throw new Error('No Google account chosen');
        return { idToken: devToken('google', chosen), accessToken: `access-${chosen.sub}` };
      },
    },
    facebook: {
      logOut: async () => {
        calls.push('facebook.logOut');
      },
      logIn: async (permissions) => {
        calls.push(`facebook.logIn ${permissions.join(',')}`);
        return play(script.facebook);
      },
    },
    apple: {
      requestCredential: async () => {
        calls.push('apple.requestCredential');
        return play(script.apple);
      },
    },
  };
  return { providers, calls, script };
}

/** The Facebook answer of a person, as the development service accepts it. */
export function facebookSuccess(identity: DevIdentity): FacebookLoginResult {
  return { status: 'success', accessToken: devToken('facebook', identity) };
}

/** An Apple credential of a person, as the development service accepts it. */
export function appleCredential(
  identity: DevIdentity,
  names: { givenName?: string | null; familyName?: string | null } = {},
): AppleCredential {
  return {
    authorizationCode: `code-${identity.sub}`,
    identityToken: devToken('apple', identity),
    givenName: names.givenName ?? null,
    familyName: names.familyName ?? null,
  };
}
