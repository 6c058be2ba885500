/*
 * Turns a stored account row into the object the client receives, with its page and picture
 * addresses built on the web host's base URL.
 */
import type { UserRow } from '../stores/users';

export function pictureUrl(webUrl: string, pictureId: string | null): string | null {
  return pictureId ? `${webUrl}/media/${pictureId}` : null;
}

/**
 * The base must not end in a slash, since one is added here.
 */
export function publicPageUrl(webUrl: string, username: string): string {
  return `${webUrl}/${encodeURIComponent(username)}`;
}

/** The account as the client decodes it (integer flags, optional members as null). */
export function userJson(row: UserRow, webUrl: string) {
  // Answers serialised through userSchema drop members it does not list, so extend that schema
  // together with this object.
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    url: publicPageUrl(webUrl, row.username),
    bio: row.bio,
    picture: pictureUrl(webUrl, row.picture_id),
    location: row.location,
    email: row.email,
    isPasswordSet: row.password_hash ? 1 : 0,
    loginType: row.login_type,
    isVerified: row.is_verified === 1 ? 1 : 0,
    isPro: row.is_pro === 1 ? 1 : 0,
    isBlocked: row.is_blocked === 1 ? 1 : 0,
    theme:
      row.theme_id !== null && row.theme_name !== null
        ? { id: row.theme_id, name: row.theme_name }
        : null,
    contact: { email: row.contact_email ?? '', phoneNumber: row.contact_phone ?? '' },
  };
}
