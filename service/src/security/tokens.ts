import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A fresh secret: 32 random bytes, base64url. Only its hash is ever stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** Six decimal digits, leading zeros kept. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A random positive integer below 2^53, for identifiers that must not be guessable. */
export function newRandomId(): number {
  const bytes = randomBytes(7);
  bytes[0] &= 0x1f;
  const value = Number(BigInt(`0x${bytes.toString('hex')}`));
  return value === 0 ? newRandomId() : value;
}

/** An opaque file name for a stored image. */
export function newImageId(): string {
  return randomBytes(16).toString('hex');
}
