/*
 * Serves a user's activity list, records page visits and turns one stored entry into a vCard
 * download. A visit address is parsed and resolved to the account behind it, either straight by
 * username or through the device that carries a code. The visit is then stored under that owner,
 * with the signed-in caller as visitor. Reading goes the other way: stored rows are joined with
 * the visitor's current account, and both list and card allow for a row that has none.
 */
import type { FastifyInstance } from 'fastify';

import { invalid, notFound } from '../http/errors';
import { VISIT_LABEL, activityJson, visitorJson } from '../model/activity_json';
import { parsePageAddress } from '../model/page_address';
import { buildVCard, vCardFileName, type VCardFields } from '../model/vcard';
import type { Stores } from '../stores';
import type { ActivityRow } from '../stores/activities';
import type { UserRow } from '../stores/users';
import { activityAnswer } from './answer_schemas';
import { data, text, withBody, type RouteDeps } from './deps';

/**
 * Applied with Math.min, so a larger request is cut rather than refused: limit=200 passes the
 * query pattern and yields 50 rows.
 */
const MAX_LIMIT = 50;
/**
 * The keys double as the schema's enum and the values as the store's newest-first flag, so a new
 * order needs an entry here and a boolean to express it.
 */
const SORTS = { 'created_at|desc': true, 'created_at|asc': false } as const;

type ActivityQuery = { page?: string; limit?: string; sort?: string };

/** The owner of the page an address leads to, if any. */
export function ownerOfAddress(stores: Stores, address: string): UserRow | undefined {
  const parsed = parsePageAddress(address);
  // An unreadable address and a page without an owner both end as undefined; a caller that must
  // tell them apart has to parse the address itself, as the visit route does.
  if (!parsed) return undefined;
  if (parsed.kind === 'profile') return stores.users.findByUsername(parsed.username);
  const device = stores.devices.find(parsed.code);
  // A device that exists but is linked to no user has no owner, just like an unknown code.
  return device?.user_id ? stores.users.find(device.user_id) : undefined;
}

/**
 * Name, email and url come from the same JSON view the list uses; the phone number is read from
 * the account row directly.
 */
function visitorCard(visitor: UserRow, webUrl: string): VCardFields {
  const shown = visitorJson(visitor, webUrl);
  return {
    fullName: shown.name,
    email: shown.email,
    phoneNumber: visitor.contact_phone,
    url: shown.url,
  };
}

/**
 * Only a null name becomes 'Kontak'; an empty string would be kept, because ?? does not replace
 * it.
 */
function entryCard(row: ActivityRow): VCardFields {
  return { fullName: row.full_name ?? 'Kontak', email: row.email, phoneNumber: row.phone_number };
}

/** One visit per visitor and page is stored in this time; the answer is the same either way. */
const VISIT_SPACING_MS = 60 * 1000;

export function activityRoutes(app: FastifyInstance, { ctx, stores, auth }: RouteDeps): void {
  app.get<{ Querystring: ActivityQuery }>(
    '/activity',
    {
      schema: {
        ...activityAnswer,
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
            limit: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
            sort: { type: 'string', enum: Object.keys(SORTS) },
          },
        },
      },
    },
    async (request) => {
      const user = auth.require(request);
      // The pattern admits no sign, leading zero or fraction, so Number yields a whole number from
      // 1 up.
      const page = Number(request.query.page ?? 1);
      const limit = Math.min(Number(request.query.limit ?? 10), MAX_LIMIT);
      // The cast holds because the enum lets through only keys of SORTS.
      const newestFirst = SORTS[(request.query.sort ?? 'created_at|desc') as keyof typeof SORTS];
      const rows = stores.activities.page(user.id, page, limit, newestFirst);
      const users = rows.map((row) =>
        activityJson(
          row,
          row.visitor_id === null ? undefined : stores.users.find(row.visitor_id),
          ctx.webUrl(),
        ),
      );
      return data({ users });
    },
  );

  app.post<{ Body: { url: string; visitor_id: number } }>(
    '/activity',
    withBody({ url: text(2048, 1), visitor_id: { type: 'integer' } }, ['url', 'visitor_id']),
    async (request) => {
      const visitor = auth.require(request);
      // The body must name the session's own account, so a visit cannot be recorded in someone
      // else's name.
      if (request.body.visitor_id !== visitor.id) {
        throw invalid('visitor_id', 'Pengunjung tidak sesuai dengan akun Anda');
      }
      if (!parsePageAddress(request.body.url)) throw invalid('url', 'Alamat tidak valid');
      const owner = ownerOfAddress(stores, request.body.url);
      if (!owner) throw notFound('Profil tidak ditemukan');
      // Answered as a success without storing anything, so owners do not appear in their own list.
      if (owner.id === visitor.id) return data({ message: 'Kunjungan ke profil sendiri' });
      // A visitor opening the page again and again fills the owner's list with one name.
      stores.activities.addVisit(
        {
          ownerId: owner.id,
          visitorId: visitor.id,
          label: VISIT_LABEL,
          fullName: null,
          email: null,
          phoneNumber: null,
          now: ctx.now(),
        },
        VISIT_SPACING_MS,
      );
      return data({ message: 'Kunjungan tercatat' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/activity/download-vcard/:id',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9]{1,16}$' } },
        },
      },
    },
    async (request, reply) => {
      const row = stores.activities.find(Number(request.params.id));
      if (!row) throw notFound('Kontak tidak ditemukan');
      // When the account is absent the card falls back to the fields of the row. Visits recorded
      // above keep null there, so such a card has just the name 'Kontak'.
      const visitor = row.visitor_id === null ? undefined : stores.users.find(row.visitor_id);
      const card = visitor ? visitorCard(visitor, ctx.webUrl()) : entryCard(row);
      return reply
        .header('Content-Type', 'text/vcard; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${vCardFileName(card.fullName)}"`)
        .header('Cache-Control', 'no-store')
        .send(buildVCard(card));
    },
  );
}
