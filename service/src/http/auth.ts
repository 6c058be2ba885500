import type { FastifyRequest } from 'fastify';

import type { Stores } from '../stores';
import type { UserRow } from '../stores/users';
import { blocked, unauthorized } from './errors';

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

export type Authenticator = Readonly<{
  /** The signed-in user; 401 without a live token (none, revoked or expired), 403 for a blocked account. */
  require(request: FastifyRequest): UserRow;
  /** The signed-in user when the request carries a live token of an unblocked account. */
  optional(request: FastifyRequest): UserRow | undefined;
}>;

export function createAuthenticator(stores: Stores, now: () => number): Authenticator {
  const lookup = (request: FastifyRequest): UserRow | undefined => {
    const token = bearerToken(request);
    const userId = token ? stores.sessions.userOf(token, now()) : undefined;
    return userId === undefined ? undefined : stores.users.find(userId);
  };
  return {
    require(request) {
      const user = lookup(request);
      if (!user) throw unauthorized();
      if (user.is_blocked === 1) throw blocked();
      return user;
    },
    optional(request) {
      const user = lookup(request);
      return user && user.is_blocked !== 1 ? user : undefined;
    },
  };
}
