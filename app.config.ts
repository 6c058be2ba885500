import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same default as the app's settings (src/constants/settings.ts): the local service.
const webUrl = process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8787';

/**
 * app.json holds the static configuration; this adds what depends on the settings: the
 * web host's addresses open in the app, so a public page shared as a link lands on the
 * phone. Only an https host can prove that it belongs to the app (Android app links are
 * verified, iOS universal links need associated domains); a plain http host (the local
 * service) still opens the app on Android, unverified, so links can be tried in development.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const web = new URL(webUrl);
  const verified = web.protocol === 'https:';
  const intentFilter = {
    action: 'VIEW',
    autoVerify: verified,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      {
        scheme: web.protocol.replace(/:$/, ''),
        host: web.hostname,
        ...(web.port ? { port: web.port } : {}),
      },
    ],
  };
  const domains = config.ios?.associatedDomains;
  return {
    ...(config as ExpoConfig),
    ios: {
      ...config.ios,
      associatedDomains: verified ? [...(domains ?? []), `applinks:${web.hostname}`] : domains,
    },
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), intentFilter],
    },
  };
};
