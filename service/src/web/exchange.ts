import type { FastifyReply, FastifyRequest } from 'fastify';

import { CONTACT_LABEL } from '../model/activity_json';
import type { ActivityStore } from '../stores/activities';

const ONE_YEAR_S = 365 * 24 * 60 * 60;

const cookieName = (ownerId: number) => `kontak-${ownerId}`;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * Remembers in the visitor's browser that they left their details on this owner's page. The
 * cookie holds the id of the contact they left: ids are random and not guessable, so a
 * visitor cannot unlock the owner's details with a cookie of their own making.
 */
export function rememberExchange(
  reply: FastifyReply,
  ownerId: number,
  activityId: number,
  secure: boolean,
): void {
  const flags = `Path=/; Max-Age=${ONE_YEAR_S}; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
  reply.header('Set-Cookie', `${cookieName(ownerId)}=${activityId}; ${flags}`);
}

/** True when this browser has left its details on the owner's page. */
export function hasExchanged(
  request: FastifyRequest,
  ownerId: number,
  activities: ActivityStore,
): boolean {
  const value = cookieValue(request, cookieName(ownerId));
  if (!value || !/^[0-9]{1,16}$/.test(value)) return false;
  const row = activities.find(Number(value));
  return row !== undefined && row.owner_id === ownerId && row.label === CONTACT_LABEL;
}
