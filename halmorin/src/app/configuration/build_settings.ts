import { isLoopbackHost, parseHttpAddress } from '@halmorin/platform';

// The build's settings. Every EXPO_PUBLIC_* variable the app reads is read
// here and nowhere else; Expo writes their values into the bundle at build
// time (only the plain `process.env.EXPO_PUBLIC_…` form is replaced, so each
// is spelled out). The defaults are the development build's: the stand-in
// back end on this machine and its development credentials, no secret.

export interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface BuildSettings {
  /** Base path of the back end, "/v1" included. */
  readonly apiBasePath: string;
  readonly basicAuthUsername: string;
  readonly basicAuthPassword: string;
  /** The Android application id; also the app's store identifier. */
  readonly applicationId: string;
  /** The store's web page for app details; the query "id" is added to it. */
  readonly storeWebUrl: string;
  /** The maker's web site, where the legal pages live. */
  readonly websiteUrl: string;
  /** An https: address serving the remote configuration as JSON; none means the defaults serve. */
  readonly remoteConfigUrl: string | undefined;
  /** Development builds may reach loopback addresses over plain http:. */
  readonly developmentBuild: boolean;
  /** The crash-report service's project address; none means crash reports stay off. */
  readonly crashReportDsn: string | undefined;
  /**
   * Address of the identity sign-in page that the web build opens in a
   * pop-up for Google and Apple sign-in (the stand-in back end serves it);
   * by default the page of the back end's own origin.
   */
  readonly identitySignInUrl: string;
  /**
   * The host fragment of the non-production back end: a base path that
   * holds it marks the settings tab's version line with "(c)".
   */
  readonly nonProductionHostFragment: string;
  /** Test hooks on `window` for the browser journeys (never on in a release build). */
  readonly e2eTestHooks: boolean;
  readonly cloudProjectOptions: CloudProjectOptions;
}

export type BuildSettingName =
  | 'EXPO_PUBLIC_API_BASE_PATH'
  | 'EXPO_PUBLIC_API_BASIC_USER'
  | 'EXPO_PUBLIC_API_BASIC_PASSWORD'
  | 'EXPO_PUBLIC_APPLICATION_ID'
  | 'EXPO_PUBLIC_STORE_WEB_URL'
  | 'EXPO_PUBLIC_WEBSITE_URL'
  | 'EXPO_PUBLIC_REMOTE_CONFIG_URL'
  | 'EXPO_PUBLIC_DEVELOPMENT_BUILD'
  | 'EXPO_PUBLIC_CRASH_REPORT_DSN'
  | 'EXPO_PUBLIC_E2E_TEST_HOOKS'
  | 'EXPO_PUBLIC_NON_PRODUCTION_HOST_FRAGMENT'
  | 'EXPO_PUBLIC_IDENTITY_SIGN_IN_URL'
  | 'EXPO_PUBLIC_CLOUD_API_KEY'
  | 'EXPO_PUBLIC_CLOUD_APP_ID'
  | 'EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_CLOUD_PROJECT_ID'
  | 'EXPO_PUBLIC_CLOUD_STORAGE_BUCKET';

export type BuildSettingValues = Partial<Record<BuildSettingName, string | undefined>>;

export const buildSettingDefaults = {
  apiBasePath: 'http://127.0.0.1:8787/v1',
  basicAuthUsername: 'halmorin-app',
  basicAuthPassword: 'stand-in-basic-password',
  applicationId: 'com.halmorin.app',
  storeWebUrl: 'https://play.google.com/store/apps/details',
  websiteUrl: 'https://halmorin.com',
  identitySignInPath: '/identity/sign-in',
  /** The stand-in back end on this machine. */
  nonProductionHostFragment: '127.0.0.1',
} as const;

/**
 * Reads the settings from variable values; an empty value counts as unset.
 * A build is a development build when EXPO_PUBLIC_DEVELOPMENT_BUILD says so,
 * else when it is a bundler development build (`bundlerDevelopment`) or its
 * own back end is a plain http: address on this machine.
 */
export function readBuildSettings(values: BuildSettingValues, bundlerDevelopment: boolean): BuildSettings {
  const text = (name: BuildSettingName): string | undefined => {
    const value = values[name]?.trim();
    return value ? value : undefined;
  };
  const flag = (name: BuildSettingName, fallback: boolean): boolean => {
    const value = text(name)?.toLowerCase();
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    return fallback;
  };
  const apiBasePath = text('EXPO_PUBLIC_API_BASE_PATH') ?? buildSettingDefaults.apiBasePath;
  const localBackEnd = (() => {
    const address = parseHttpAddress(apiBasePath);
    return address?.scheme === 'http' && isLoopbackHost(address.host);
  })();
  return {
    apiBasePath,
    // Credentials keep their blanks: they are sent exactly as given.
    basicAuthUsername: values.EXPO_PUBLIC_API_BASIC_USER || buildSettingDefaults.basicAuthUsername,
    basicAuthPassword: values.EXPO_PUBLIC_API_BASIC_PASSWORD || buildSettingDefaults.basicAuthPassword,
    applicationId: text('EXPO_PUBLIC_APPLICATION_ID') ?? buildSettingDefaults.applicationId,
    storeWebUrl: text('EXPO_PUBLIC_STORE_WEB_URL') ?? buildSettingDefaults.storeWebUrl,
    websiteUrl: (text('EXPO_PUBLIC_WEBSITE_URL') ?? buildSettingDefaults.websiteUrl).replace(/\/+$/, ''),
    remoteConfigUrl: text('EXPO_PUBLIC_REMOTE_CONFIG_URL'),
    developmentBuild: flag('EXPO_PUBLIC_DEVELOPMENT_BUILD', bundlerDevelopment || localBackEnd),
    crashReportDsn: text('EXPO_PUBLIC_CRASH_REPORT_DSN'),
    identitySignInUrl:
      text('EXPO_PUBLIC_IDENTITY_SIGN_IN_URL') ??
      `${/^https?:\/\/[^/?#]+/i.exec(apiBasePath)?.[0] ?? 'http://127.0.0.1:8787'}${buildSettingDefaults.identitySignInPath}`,
    e2eTestHooks: flag('EXPO_PUBLIC_E2E_TEST_HOOKS', false),
    nonProductionHostFragment:
      text('EXPO_PUBLIC_NON_PRODUCTION_HOST_FRAGMENT') ?? buildSettingDefaults.nonProductionHostFragment,
    cloudProjectOptions: {
      apiKey: text('EXPO_PUBLIC_CLOUD_API_KEY') ?? '',
      appId: text('EXPO_PUBLIC_CLOUD_APP_ID') ?? '',
      messagingSenderId: text('EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID') ?? '',
      projectId: text('EXPO_PUBLIC_CLOUD_PROJECT_ID') ?? '',
      storageBucket: text('EXPO_PUBLIC_CLOUD_STORAGE_BUCKET') ?? '',
    },
  };
}

/** This build's settings. */
export const buildSettings: BuildSettings = readBuildSettings(
  {
    EXPO_PUBLIC_API_BASE_PATH: process.env.EXPO_PUBLIC_API_BASE_PATH,
    EXPO_PUBLIC_API_BASIC_USER: process.env.EXPO_PUBLIC_API_BASIC_USER,
    EXPO_PUBLIC_API_BASIC_PASSWORD: process.env.EXPO_PUBLIC_API_BASIC_PASSWORD,
    EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
    EXPO_PUBLIC_STORE_WEB_URL: process.env.EXPO_PUBLIC_STORE_WEB_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
    EXPO_PUBLIC_DEVELOPMENT_BUILD: process.env.EXPO_PUBLIC_DEVELOPMENT_BUILD,
    EXPO_PUBLIC_CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    EXPO_PUBLIC_E2E_TEST_HOOKS: process.env.EXPO_PUBLIC_E2E_TEST_HOOKS,
    EXPO_PUBLIC_NON_PRODUCTION_HOST_FRAGMENT: process.env.EXPO_PUBLIC_NON_PRODUCTION_HOST_FRAGMENT,
    EXPO_PUBLIC_IDENTITY_SIGN_IN_URL: process.env.EXPO_PUBLIC_IDENTITY_SIGN_IN_URL,
    EXPO_PUBLIC_CLOUD_API_KEY: process.env.EXPO_PUBLIC_CLOUD_API_KEY,
    EXPO_PUBLIC_CLOUD_APP_ID: process.env.EXPO_PUBLIC_CLOUD_APP_ID,
    EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_CLOUD_PROJECT_ID: process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID,
    EXPO_PUBLIC_CLOUD_STORAGE_BUCKET: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  },
  typeof __DEV__ !== 'undefined' && __DEV__,
);
