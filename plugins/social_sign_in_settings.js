/**
 * Which sign-in providers a phone build is set up for, from the build's environment. Read by
 * the config plugin (the native set-up) and by Metro (an SDK the native side was not set up
 * for is not bundled: its button then fails at once, logged, as the SDK itself would).
 */
const GOOGLE_SUFFIX = '.apps.googleusercontent.com';

/** The iOS URL scheme of Google's iOS client ("<id>.apps.googleusercontent.com"), or null. */
function googleUrlScheme(iosClientId) {
  if (!iosClientId || !iosClientId.endsWith(GOOGLE_SUFFIX)) return null;
  return `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_SUFFIX.length)}`;
}

/** The Facebook app's identifiers, or null when they are missing or malformed. */
function facebookApp(env) {
  const appID = (env.FACEBOOK_APP_ID || '').trim();
  const clientToken = (env.FACEBOOK_CLIENT_TOKEN || '').trim();
  return /^\d+$/.test(appID) && clientToken ? { appID, clientToken } : null;
}

/**
 * The provider SDK packages a build for `platform` leaves out. Facebook needs its app on both
 * platforms. Google on iOS needs its URL scheme; on Android the SDK opens the account chooser
 * without any identifier, so it stays.
 */
function unconfiguredSignInSdks(env, platform) {
  const left = [];
  if (!facebookApp(env)) left.push('react-native-fbsdk-next');
  if (platform === 'ios' && !googleUrlScheme((env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '').trim())) {
    left.push('@react-native-google-signin/google-signin');
  }
  return left;
}

module.exports = { googleUrlScheme, facebookApp, unconfiguredSignInSdks };
