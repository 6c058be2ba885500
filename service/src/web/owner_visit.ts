import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Authenticator } from '../http/auth';
import type { Stores } from '../stores';
import type { UserRow } from '../stores/users';

/** The query parameter the app's preview adds to the owner's page address. */
export const PREVIEW_PARAMETER = 'pratinjau';

const PROOF = /^[0-9a-f]{64}$/;

/**
 * The preview marker of one page for one session: a hash of the session's token hash and the
 * page's username. Only the holder of the token can make it (the service keeps no token, only
 * its hash, and the marker does not reveal that hash); it names one page and ends with the
 * session. Whoever holds the owner's token could hide views anyway, so a marker copied out of
 * the preview hides no more than the owner could.
 */
export function previewProof(tokenHash: string, username: string): string {
  return createHash('sha256')
    .update(`qelora-preview\n${tokenHash}\n${username.toLowerCase()}`)
    .digest('hex');
}

export type OwnerVisitCheck = Readonly<{
  /** True when the owner is looking at their own page: signed in, or through the preview. */
  isOwner(request: FastifyRequest, owner: UserRow): boolean;
  /** The request's valid preview marker for this page, to carry into the page's links. */
  previewMarker(request: FastifyRequest, owner: UserRow): string | null;
}>;

export function ownerVisitCheck(
  stores: Stores,
  auth: Authenticator,
  now: () => number,
): OwnerVisitCheck {
  const previewMarker = (request: FastifyRequest, owner: UserRow): string | null => {
    const value = (request.query as Record<string, unknown> | undefined)?.[PREVIEW_PARAMETER];
    if (typeof value !== 'string' || !PROOF.test(value)) return null;
    const given = Buffer.from(value, 'hex');
    const valid = stores.sessions
      .liveTokenHashes(owner.id, now())
      .some((hash) =>
        timingSafeEqual(Buffer.from(previewProof(hash, owner.username), 'hex'), given),
      );
    return valid ? value : null;
  };
  return {
    previewMarker,
    isOwner: (request, owner) =>
      auth.optional(request)?.id === owner.id || previewMarker(request, owner) !== null,
  };
}
