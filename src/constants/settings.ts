/**
 * The application's settings, fixed at build time from EXPO_PUBLIC_* variables. A
 * development build falls back to the local service started by `npm start`; a release
 * build must be given both addresses, and stops at start with the list of what is missing
 * or malformed rather than quietly talking to a development server.
 */
const LOCAL_SERVICE = 'http://127.0.0.1:8787';

/** The variables the settings read, as the build inlined them. */
export interface SettingsEnv {
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_WEB_URL?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_DELETE_ACCOUNT_FORM_URL?: string;
  EXPO_PUBLIC_TIKTOK_VIDEO_URL?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?: string;
}

export interface Settings {
  /** Base of every API request, ending in "/api/v1/". */
  readonly apiBaseUrl: string;
  /** The web host, where public pages live, without a trailing "/". */
  readonly webUrl: string;
  /** The web host without its scheme, as shown before the username field. */
  readonly webHost: string;
  readonly supportEmail: string;
  readonly deleteAccountFormUrl: string;
  readonly tiktokVideoUrl: string;
  /** Google's OAuth client of the service: the audience of the ID tokens it checks. */
  readonly googleWebClientId: string;
  /** Google's OAuth client of the iOS app (Android's comes from the signing key). */
  readonly googleIosClientId: string;
}

/** A release build whose addresses are missing or malformed. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app cannot start: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

/** An absolute http(s) address with a host (a path may follow). */
const HTTP_URL = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The settings of `env`. In a release build the API and web addresses are required and
 * checked; in development an unset one is the local service. A malformed address fails in
 * both, since it could only lead to requests that go nowhere.
 */
export function readSettings(env: SettingsEnv, options: { release: boolean }): Settings {
  const problems: string[] = [];
  const address = (name: 'EXPO_PUBLIC_API_URL' | 'EXPO_PUBLIC_WEB_URL'): string => {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      if (options.release) problems.push(`${name} is not set`);
      return LOCAL_SERVICE;
    }
    if (!HTTP_URL.test(value)) {
      problems.push(`${name} is not an http(s) address: "${value}"`);
      return LOCAL_SERVICE;
    }
    return trimSlashes(value);
  };
  const apiUrl = address('EXPO_PUBLIC_API_URL');
  const webUrl = address('EXPO_PUBLIC_WEB_URL');
  if (problems.length > 0) throw new SettingsError(problems);
  return {
    apiBaseUrl: `${apiUrl}/api/v1/`,
    webUrl,
    webHost: webUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''),
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@qelora.local',
    deleteAccountFormUrl: env.EXPO_PUBLIC_DELETE_ACCOUNT_FORM_URL || `${webUrl}/l/delete-account`,
    tiktokVideoUrl: env.EXPO_PUBLIC_TIKTOK_VIDEO_URL || `${webUrl}/guide`,
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim() ?? '',
    googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim() ?? '',
  };
}

// Expo inlines each variable only when it is written out in full.
export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_DELETE_ACCOUNT_FORM_URL: process.env.EXPO_PUBLIC_DELETE_ACCOUNT_FORM_URL,
    EXPO_PUBLIC_TIKTOK_VIDEO_URL: process.env.EXPO_PUBLIC_TIKTOK_VIDEO_URL,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  },
  // Tools that load this outside the bundler (no __DEV__) count as development.
  { release: typeof __DEV__ !== 'undefined' && !__DEV__ },
);
