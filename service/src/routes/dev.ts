/*
 * Registers a single GET route that takes an address from the query string, checks where the
 * connection comes from and returns the messages the mailer holds for that address.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure } from '../http/errors';
import { isLoopback } from '../security/loopback';
import type { RouteDeps } from './deps';

/** Development mailbox: what the service would have e-mailed, for loopback clients only. */
export function devRoutes(app: FastifyInstance, { ctx }: RouteDeps): void {
  app.get<{ Querystring: { email: string } }>(
    '/dev/mailbox',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      // Goes by the connection's peer address, not a forwarding header.
      if (!isLoopback(request.socket.remoteAddress)) {
        throw new ApiFailure(404, 'Halaman tidak ditemukan');
      }
      return { messages: ctx.mailer.messagesTo(request.query.email) };
    },
  );
}
