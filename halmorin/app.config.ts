import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings that differ per deployment come from the environment; the
// defaults are the development build's.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID ?? 'com.halmorin.app';
const appLinkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST ?? 'app.halmorin.com';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Halmorin',
  slug: config.slug ?? 'halmorin',
  android: {
    ...config.android,
    package: applicationId,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  extra: {
    ...config.extra,
    applicationId,
    appLinkHost,
  },
});
