import type { FastifyInstance } from 'fastify';

/**
 * The web build of the app runs on another origin. Requests carry the token in a header, never
 * in a cookie, so any origin may call the API. The development helpers under /dev/ are left
 * out: a page on any origin must not be able to read the codes in the mailbox.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/dev/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, If-Match');
    // The app keeps the contents list's version to make its writes conditional.
    reply.header('Access-Control-Expose-Headers', 'ETag');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}
