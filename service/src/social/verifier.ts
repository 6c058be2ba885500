export type SocialProvider = 'google' | 'facebook' | 'apple';

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'apple'];

/** Who the provider says signed in. */
export type SocialIdentity = Readonly<{
  provider: SocialProvider;
  subject: string;
  email: string;
  name: string;
  /** The provider vouches that the person owns the address; only then may it link an account. */
  emailVerified: boolean;
}>;

/**
 * Checks a provider token and tells whose it is, or null when the token is not genuine.
 * The production form asks the provider; this service ships only the development form.
 */
export type SocialVerifier = Readonly<{
  verify(provider: SocialProvider, token: string): Promise<SocialIdentity | null>;
}>;
