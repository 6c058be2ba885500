import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The path the router matched, or, for no route, the decoded path: the raw URL may spell
 * "/dev/" with percent-escapes ("/%64ev/mailbox") that the router decodes.
 */
function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined) return route;
  const raw = request.url.split('?', 1)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The web build of the app runs on another origin. Requests carry the token in a header, never
 * in a cookie, so any origin may call the API. The development helpers under /dev/ are left
 * out: a page on any origin must not be able to read the codes in the mailbox.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (routedPath(request).startsWith('/dev/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, If-Match');
    // The app keeps the contents list's version to make its writes conditional.
    reply.header('Access-Control-Expose-Headers', 'ETag');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}
