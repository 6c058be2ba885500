/**
 * Tokens of the web build's sign-in stand-in. The local service accepts them in
 * development only ("dev.<provider>.<base64url(JSON claims)>"); a production service
 * refuses them like any other forged token.
 */
export type DevProvider = 'google' | 'facebook' | 'apple';

export interface DevIdentity {
  /** The provider's stable id of the person. */
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  /**
   * The provider vouches for the address (the claim "email_verified"); only such a person may
   * sign in to an existing account that has the address.
   */
  readonly emailVerified?: boolean;
}

export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function devToken(provider: DevProvider, identity: DevIdentity): string {
  const { sub, email, name } = identity;
  const claims = identity.emailVerified
    ? { sub, email, name, email_verified: true }
    : { sub, email, name };
  return `dev.${provider}.${base64Url(JSON.stringify(claims))}`;
}

/** The people the stand-in offers before "another account". */
export const DEV_IDENTITIES: Readonly<Record<'google' | 'facebook', readonly DevIdentity[]>> = {
  google: [
    {
      sub: 'google-sari',
      email: 'sari.wulandari@qelora.test',
      name: 'Sari Wulandari',
      emailVerified: true,
    },
    {
      sub: 'google-budi',
      email: 'budi.santoso@qelora.test',
      name: 'Budi Santoso',
      emailVerified: true,
    },
  ],
  facebook: [
    {
      sub: 'facebook-rina',
      email: 'rina.kusuma@qelora.test',
      name: 'Rina Kusuma',
      emailVerified: true,
    },
  ],
};

/**
 * An identity typed into the stand-in: the address is the person, like a provider's id, and
 * the stand-in plays a provider that has checked it.
 */
export function typedIdentity(
  provider: DevProvider,
  email: string,
  name: string,
): DevIdentity | null {
  const address = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) return null;
  return { sub: `${provider}-${address}`, email: address, name: name.trim(), emailVerified: true };
}
