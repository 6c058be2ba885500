import type { ActivityRow } from '../stores/activities';
import type { UserRow } from '../stores/users';
import { userJson } from './user_json';

export const VISIT_LABEL = 'mengunjungi profil Anda';
export const CONTACT_LABEL = 'membagikan kontak dengan Anda';

/**
 * A signed-in visitor as the page owner sees them: their public record, with the public contact
 * address in place of the private account address.
 */
export function visitorJson(visitor: UserRow, webUrl: string) {
  return { ...userJson(visitor, webUrl), email: visitor.contact_email ?? '' };
}

export function activityJson(row: ActivityRow, visitor: UserRow | undefined, webUrl: string) {
  return {
    id: row.id,
    label: row.label,
    phoneNumber: row.phone_number,
    fullName: row.full_name,
    email: row.email,
    created_at: new Date(row.created_at).toISOString(),
    visitor: visitor ? visitorJson(visitor, webUrl) : null,
  };
}
