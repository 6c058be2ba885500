/**
 * Native set-up of the three sign-in providers, from the build's environment:
 *
 *   EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID   Google's iOS OAuth client ("<id>.apps.googleusercontent.com");
 *                                      its reversed form becomes the iOS URL scheme
 *   FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN   the Facebook app (manifest and Info.plist entries)
 *
 * Sign in with Apple needs no identifier (the bundle identifier is the app's). A provider
 * whose identifiers are not set is left out with a warning, so a development build without
 * them still builds; its button then fails at the SDK and the failure is logged.
 */
// The libraries' plugins are compiled ES modules: the function is their default export.
const plugin = (module) => module.default ?? module;
const withGoogleSignIn = plugin(require('@react-native-google-signin/google-signin/app.plugin.js'));
const withAppleAuthentication = plugin(require('expo-apple-authentication/app.plugin.js'));
const withFacebook = plugin(require('react-native-fbsdk-next/app.plugin.js'));
const { facebookApp, googleUrlScheme } = require('./social_sign_in_settings');

module.exports = function withSocialSignIn(config, env = process.env) {
  let next = withAppleAuthentication(config);

  const scheme = googleUrlScheme((env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '').trim());
  if (scheme) next = withGoogleSignIn(next, { iosUrlScheme: scheme });
  else console.warn('Google sign-in left out: EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set');

  const facebook = facebookApp(env);
  if (facebook) {
    const { appID, clientToken } = facebook;
    next = withFacebook(next, {
      appID,
      clientToken,
      displayName: config.name,
      scheme: `fb${appID}`,
      advertiserIDCollectionEnabled: false,
      autoLogAppEventsEnabled: false,
      isAutoInitEnabled: true,
      iosUserTrackingPermission: false,
    });
  } else {
    console.warn('Facebook login left out: FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN are not set');
  }
  return next;
};

module.exports.googleUrlScheme = googleUrlScheme;
