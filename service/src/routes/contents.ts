import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiFailure, invalid, notFound } from '../http/errors';
import {
  CONTROL_IN_ADDRESS,
  MAX_CONTENTS,
  addressWithControlCharacter,
  contentSchema,
  isProType,
  normaliseContent,
  type Content,
  type IncomingContent,
} from '../model/content';
import type { UserRow } from '../stores/users';
import type { RouteDeps } from './deps';

const PRO_ONLY = 'Konten ini khusus untuk pengguna Qelora PRO';
const UNKNOWN_CONTENT = 'Konten tidak ditemukan';
const TOO_MANY = `Maksimal ${MAX_CONTENTS} konten`;

/**
 * Without PRO a user may keep a PRO block that already exists (say, from a PRO period) and may
 * hide it, but may neither create one, change one, nor show a hidden one.
 */
function proProblem(user: UserRow, existing: Content | undefined, next: Content): boolean {
  if (user.is_pro === 1 || !isProType(next.contentType)) return false;
  if (!existing || existing.contentType !== next.contentType) return true;
  if (JSON.stringify(existing.body) !== JSON.stringify(next.body)) return true;
  return next.active === 1 && existing.active !== 1;
}

/** Refuses a block whose addresses cannot be followed; `prefix` names it inside a list. */
function assertAddresses(content: Content, prefix = ''): void {
  const key = addressWithControlCharacter(content.body);
  if (key)
    throw new ApiFailure(422, CONTROL_IN_ADDRESS, { [`${prefix}body.${key}`]: CONTROL_IN_ADDRESS });
}

export function contentRoutes(app: FastifyInstance, { stores, auth, limits }: RouteDeps): void {
  // The answer is written around the stored text of the blocks rather than serialised anew.
  const listAnswer = (reply: FastifyReply, listJson: string) =>
    reply.type('application/json; charset=utf-8').send(`{"data":{"contents":${listJson}}}`);

  app.get('/content', async (request, reply) =>
    listAnswer(reply, stores.contents.listJson(auth.require(request).id)),
  );

  app.post<{ Body: IncomingContent }>(
    '/content',
    { schema: { body: contentSchema } },
    async (request, reply) => {
      const user = auth.require(request);
      const content = { ...normaliseContent(request.body), id: 0 };
      assertAddresses(content);
      if (proProblem(user, undefined, content)) throw invalid('contentType', PRO_ONLY);
      if (stores.contents.count(user.id) >= MAX_CONTENTS) throw invalid('contents', TOO_MANY);
      const stored = stores.contents.list(user.id);
      limits.contents.assertFits(stored, [...stored, content]);
      return listAnswer(reply, stores.contents.append(user.id, content));
    },
  );

  app.post<{ Params: { id: string }; Body: IncomingContent }>(
    '/content/:id/update',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
        },
        body: contentSchema,
      },
    },
    async (request, reply) => {
      const user = auth.require(request);
      const id = Number(request.params.id);
      const existing = stores.contents.find(user.id, id);
      if (!existing) throw notFound(UNKNOWN_CONTENT);
      const content = { ...normaliseContent(request.body), id };
      assertAddresses(content);
      if (proProblem(user, existing, content)) throw invalid('contentType', PRO_ONLY);
      const stored = stores.contents.list(user.id);
      limits.contents.assertFits(
        stored,
        stored.map((c) => (c.id === id ? content : c)),
      );
      return listAnswer(reply, stores.contents.update(user.id, content));
    },
  );

  app.post<{ Body: { contents: IncomingContent[] } }>(
    '/content/bulk-update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contents'],
          properties: { contents: { type: 'array', maxItems: MAX_CONTENTS, items: contentSchema } },
        },
      },
    },
    async (request, reply) => {
      const user = auth.require(request);
      const existing = new Map(stores.contents.list(user.id).map((c) => [c.id, c]));
      const seen = new Set<number>();
      const contents = request.body.contents.map(normaliseContent);
      contents.forEach((content, index) => {
        assertAddresses(content, `contents.${index}.`);
        if (content.id !== 0) {
          if (!existing.has(content.id)) throw invalid(`contents.${index}.id`, UNKNOWN_CONTENT);
          if (seen.has(content.id))
            throw invalid(`contents.${index}.id`, 'Konten ganda dalam daftar');
          seen.add(content.id);
        }
        if (proProblem(user, existing.get(content.id), content)) {
          throw new ApiFailure(422, PRO_ONLY, { [`contents.${index}.contentType`]: PRO_ONLY });
        }
      });
      limits.contents.assertFits([...existing.values()], contents);
      return listAnswer(reply, stores.contents.replaceAll(user.id, contents));
    },
  );
}
