/** The address check the client applies too, so both sides agree on what is an address. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const MAX_EMAIL_LENGTH = 254;

export function isValidEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

export const USERNAME_PATTERN = '^[a-zA-Z0-9_.]+$';
export const MAX_USERNAME_LENGTH = 30;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
export const MAX_NAME_LENGTH = 30;
export const MAX_BIO_LENGTH = 160;
export const MAX_LOCATION_LENGTH = 100;

/** Paths of the web host that a username must not shadow. */
const RESERVED_USERNAMES = new Set([
  'api',
  'dev',
  'l',
  'static',
  'media',
  'assets',
  'inspiration',
  'faq',
  'guide',
  'ambassadors',
  'store',
  'favicon.ico',
  'robots.txt',
]);

/** Why a username cannot be used, or null when its form is fine. */
export function usernameProblem(username: string): string | null {
  if (username.length === 0) return 'Username wajib diisi';
  if (username.length > MAX_USERNAME_LENGTH) {
    return `Username maksimal ${MAX_USERNAME_LENGTH} karakter`;
  }
  if (!new RegExp(USERNAME_PATTERN).test(username)) {
    return 'Username hanya boleh berisi huruf, angka, titik dan garis bawah';
  }
  if (/^\.+$/.test(username) || RESERVED_USERNAMES.has(username.toLowerCase())) {
    return 'Username tidak dapat digunakan';
  }
  return null;
}

export const TAKEN_USERNAME = 'Username sudah digunakan';
export const TAKEN_EMAIL = 'Email sudah terpakai';
export const INVALID_EMAIL = 'Email tidak valid';
