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
import { StaleContents, type ListedContents } from '../stores/contents';
import type { UserRow } from '../stores/users';
import type { RouteDeps } from './deps';

const PRO_ONLY = 'Konten ini khusus untuk pengguna Qelora PRO';
const UNKNOWN_CONTENT = 'Konten tidak ditemukan';
const TOO_MANY = `Maksimal ${MAX_CONTENTS} konten`;
const STALE_LIST = 'Daftar konten sudah diubah dari perangkat lain. Muat ulang lalu coba lagi.';

/** The list's validator: strong, and changed by every change of the list. */
const etagOf = (version: number) => `"${version}"`;

/** 412: the writer's list is not the current one; the answer names the current version. */
const staleList = (current: number) =>
  new ApiFailure(412, STALE_LIST, {}, { ETag: etagOf(current) });

/**
 * The versions an If-Match header accepts, or undefined when it sets no condition (absent or
 * "*"). Only strong tags of this service can match; anything else matches no version.
 */
export function acceptedVersions(header: string | string[] | undefined): number[] | undefined {
  if (header === undefined) return undefined;
  const tags = (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((tag) => tag.trim());
  if (tags.includes('*')) return undefined;
  return tags.flatMap((tag) => {
    const match = /^"(\d{1,15})"$/.exec(tag);
    return match ? [Number(match[1])] : [];
  });
}

/**
 * Without PRO a user may keep a PRO block that already exists (say, from a PRO period) and may
 * hide it, but may neither create one, change one, nor show a hidden one.
 */
function proProblem(user: UserRow, existing: Content | undefined, next: Content): boolean {
  // PRO users and ordinary block types are exempt, so the comparisons below concern PRO types
  // alone.
  if (user.is_pro === 1 || !isProType(next.contentType)) return false;
  // Turning an ordinary block into a PRO one counts as creating it, even though the id already
  // exists.
  if (!existing || existing.contentType !== next.contentType) return true;
  // Compares serialised text, so key order matters too: the same values in another order count as
  // a change. Both bodies therefore need to be built in the same way.
  if (JSON.stringify(existing.body) !== JSON.stringify(next.body)) return true;
  // With the body unchanged only visibility is left: active 1 to 0 passes, 0 to 1 is refused, and
  // saving the same state again passes.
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
  const listAnswer = (reply: FastifyReply, listed: ListedContents) =>
    reply
      .header('ETag', etagOf(listed.version))
      .type('application/json; charset=utf-8')
      .send(`{"data":{"contents":${listed.json}}}`);

  app.get('/content', async (request, reply) =>
    listAnswer(reply, stores.contents.listed(auth.require(request).id)),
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
      const expected = acceptedVersions(request.headers['if-match']);
      // A stale list is refused before its blocks are judged against the current ones.
      const before = stores.contents.version(user.id);
      if (expected && !expected.includes(before)) throw staleList(before);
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
      try {
        return listAnswer(reply, stores.contents.replaceAll(user.id, contents, expected));
      } catch (error) {
        // Another device changed the list meanwhile: nothing is changed.
        if (error instanceof StaleContents) throw staleList(error.current);
        throw error;
      }
    },
  );
}
