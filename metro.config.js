// Expo's Metro configuration, with one change for the phone builds: a sign-in provider's SDK
// that this build's environment does not set up (see plugins/social_sign_in_settings.js)
// resolves to a small stand-in that fails its sign-in at once, so the SDK is not bundled.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { unconfiguredSignInSdks } = require('./plugins/social_sign_in_settings');

const STAND_INS = {
  'react-native-fbsdk-next': 'src/platform/social_sign_in/unconfigured/facebook_sdk.ts',
  '@react-native-google-signin/google-signin':
    'src/platform/social_sign_in/unconfigured/google_sign_in.ts',
};

function withSignInStandIns(config, env) {
  const leftOut = {
    android: new Set(unconfiguredSignInSdks(env, 'android')),
    ios: new Set(unconfiguredSignInSdks(env, 'ios')),
  };
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        if (leftOut[platform]?.has(moduleName)) {
          return { type: 'sourceFile', filePath: path.join(__dirname, STAND_INS[moduleName]) };
        }
        return (upstream ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
}

// The benchmarks' yardstick apps (bench/*) carry their own node_modules, a second React
// Native among them: the app's bundler has no business indexing them.
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function withoutBenchApps(config) {
  const benchApps = new RegExp(
    `^${escapeRegExp(path.join(__dirname, 'bench'))}[/\\\\][^/\\\\]+[/\\\\]node_modules[/\\\\]`,
  );
  const blockList = [config.resolver.blockList ?? []].flat();
  return { ...config, resolver: { ...config.resolver, blockList: [...blockList, benchApps] } };
}

module.exports = withSignInStandIns(withoutBenchApps(getDefaultConfig(__dirname)), process.env);
