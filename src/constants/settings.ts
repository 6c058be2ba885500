/**
 * The application's settings, fixed at build time from EXPO_PUBLIC_* variables. The
 * defaults point at the local service started by `npm start`.
 */
const LOCAL_SERVICE = 'http://127.0.0.1:8787';

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

// Expo inlines each variable only when it is written out in full.
const apiUrl = trimSlashes(process.env.EXPO_PUBLIC_API_URL || LOCAL_SERVICE);
const webUrl = trimSlashes(process.env.EXPO_PUBLIC_WEB_URL || LOCAL_SERVICE);

export const settings = {
  /** Base of every API request, ending in "/api/v1/". */
  apiBaseUrl: `${apiUrl}/api/v1/`,
  /** The web host, where public pages live, without a trailing "/". */
  webUrl,
  /** The web host without its scheme, as shown before the username field. */
  webHost: webUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''),
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@qelora.local',
  deleteAccountFormUrl:
    process.env.EXPO_PUBLIC_DELETE_ACCOUNT_FORM_URL || `${webUrl}/l/delete-account`,
  tiktokVideoUrl: process.env.EXPO_PUBLIC_TIKTOK_VIDEO_URL || `${webUrl}/guide`,
} as const;
