import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same default as the app's settings (src/constants/settings.ts): the local service.
const webUrl = process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8787';

/**
 * app.json holds the static configuration; this adds what depends on the settings: the
 * web host's addresses open in the app (Android app links, verified, and iOS universal
 * links), so a public page shared as a link lands on the phone.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const web = new URL(webUrl);
  const scheme = web.protocol.replace(/:$/, '');
  const existing = config.android?.intentFilters ?? [];
  const domains = config.ios?.associatedDomains ?? [];
  return {
    ...(config as ExpoConfig),
    ios: {
      ...config.ios,
      associatedDomains: [...domains, `applinks:${web.hostname}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...existing,
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme, host: web.hostname, ...(web.port ? { port: web.port } : {}) }],
        },
      ],
    },
  };
};
