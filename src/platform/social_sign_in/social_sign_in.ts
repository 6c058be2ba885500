/**
 * The three providers' own sign-in, as the sign-in screen needs it. Each call opens the
 * provider's interface (account chooser, login dialog, Apple sheet); what comes back is
 * handed to the service, which checks it with the provider.
 */
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignIn {
  /** Forgets the account chosen last, so that the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
  /** The chooser; `true` when an account was chosen, `false` when the user cancelled. */
  signIn(): Promise<boolean>;
  /** The tokens of the account chosen last. */
  getTokens(): Promise<GoogleTokens>;
}

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' | 'failed' | 'inProgress' };

export interface FacebookLogin {
  logOut(): Promise<void>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export interface AppleCredential {
  readonly authorizationCode: string | null;
  readonly identityToken: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignIn {
  /** The Apple sheet asking for e-mail and full name; rejects when it is cancelled. */
  requestCredential(): Promise<AppleCredential>;
}

export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
  readonly apple: AppleSignIn;
}
