import type { SocialIdentity, SocialProvider, SocialVerifier } from './verifier';

/**
 * Development tokens, as issued by the client's development sign-in stand-in:
 *
 *   dev.<provider>.<base64url(JSON {"sub": string, "email": string, "name": string,
 *                                  "email_verified"?: boolean})>
 *
 * where <provider> is google, facebook or apple and must match the endpoint it is sent to.
 * Everything else is refused. Without `"email_verified": true` the address is the person's
 * say-so, as with a provider that does not check addresses.
 */
export function encodeDevToken(
  provider: SocialProvider,
  claims: Readonly<{ sub: string; email: string; name: string; email_verified?: boolean }>,
): string {
  return `dev.${provider}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
}

const MAX_TOKEN_LENGTH = 4096;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodeClaims(payload: string): Record<string, unknown> | null {
  if (!BASE64URL.test(payload)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim().length > 0 && value.length <= max;

export function parseDevToken(provider: SocialProvider, token: string): SocialIdentity | null {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'dev' || parts[1] !== provider) return null;
  const claims = decodeClaims(parts[2]);
  if (!claims) return null;
  const { sub, email, name, email_verified: emailVerified } = claims;
  if (!isText(sub, 255) || !isText(email, 254) || typeof name !== 'string' || name.length > 100) {
    return null;
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return null;
  return {
    provider,
    subject: sub,
    email: email.trim().toLowerCase(),
    name: name.trim(),
    emailVerified: emailVerified === true,
  };
}

export const devSocialVerifier: SocialVerifier = {
  verify: async (provider, token) => parseDevToken(provider, token),
};

/** A verifier that accepts nothing, for production mode until a real one is plugged in. */
export const refusingSocialVerifier: SocialVerifier = {
  verify: async () => null,
};
