/*
 * Checks where the app gets its back-end address, credentials and store links. The first group
 * feeds plain objects to `readBuildSettings`, so no case there depends on the variables of the
 * test run. The second puts a remote reader over such settings and checks which of the two serves.
 * The last reads this build's own settings through `StoreConfig.android`, so it expects the
 * default application id and store page.
 */
import { RCService } from '../remote_config/rc_service';
import { ApiAuthConfig, RemoteConfig } from '../remote_config/remote_config';
import { buildSettings, readBuildSettings } from './build_settings';
import { Environment } from './environment';
import { StoreConfig } from './store_config';

describe('build settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787/identity/sign-in'],
    [{ EXPO_PUBLIC_API_BASE_PATH: 'http://127.0.0.1:40123/v1' }, 'http://127.0.0.1:40123/identity/sign-in'],
    [{ EXPO_PUBLIC_IDENTITY_SIGN_IN_URL: 'http://127.0.0.1:9000/sign-in' }, 'http://127.0.0.1:9000/sign-in'],
  ])('take the identity sign-in page from %j, by default that of the back end', (values, expected) => {
    expect(readBuildSettings(values, false).identitySignInUrl).toBe(expected);
  });

  it('default to the stand-in back end and its development credentials', () => {
    // Bundler development is passed as false, so `developmentBuild` can be true below only through
    // the loopback http: default.
    const settings = readBuildSettings({}, false);
    expect(settings).toMatchObject({
      apiBasePath: 'http://127.0.0.1:8787/v1',
      basicAuthUsername: 'halmorin-app',
      basicAuthPassword: 'stand-in-basic-password',
      applicationId: 'com.halmorin.app',
      remoteConfigUrl: undefined,
      e2eTestHooks: false,
      // A build whose own back end is plain http: on this machine is a development build.
      developmentBuild: true,
    });
  });

  it('take the given values; an empty value counts as unset', () => {
    // The empty password falls back to the default, the blank remote address is trimmed to nothing
    // and becomes undefined, and the website loses its trailing slash.
    const settings = readBuildSettings(
      {
        EXPO_PUBLIC_API_BASE_PATH: 'https://api.halmorin.com/v1',
        EXPO_PUBLIC_API_BASIC_USER: 'prod-user',
        EXPO_PUBLIC_API_BASIC_PASSWORD: '',
        EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.com/',
        EXPO_PUBLIC_REMOTE_CONFIG_URL: ' ',
      },
      false,
    );
    expect(settings).toMatchObject({
      apiBasePath: 'https://api.halmorin.com/v1',
      basicAuthUsername: 'prod-user',
      basicAuthPassword: 'stand-in-basic-password',
      websiteUrl: 'https://www.example.com',
      remoteConfigUrl: undefined,
      developmentBuild: false,
    });
    // The back end is https: and remote here, so the bundler flag alone makes this a development
    // build.
    expect(
      readBuildSettings({ EXPO_PUBLIC_API_BASE_PATH: 'https://a.example/v1' }, true).developmentBuild,
    ).toBe(true);
    // An explicit "false" beats both the bundler flag and the loopback default.
    expect(readBuildSettings({ EXPO_PUBLIC_DEVELOPMENT_BUILD: 'false' }, true).developmentBuild).toBe(false);
  });
});

describe('Environment', () => {
  const settings = readBuildSettings({}, false);
  // The empty password shows that the pair is taken as a whole: it must stay empty and not be
  // filled from the build's password.
  const remote = new ApiAuthConfig('https://remote.example/v1', 'remote-user', '');

  it('serves the build settings without a remote apiAuthConfig', () => {
    const environment = Environment.forTesting(settings, () => undefined);
    expect(environment.apiBasePath).toBe('http://127.0.0.1:8787/v1');
    expect(environment.basicAuth).toMatchObject({
      username: 'halmorin-app',
      password: 'stand-in-basic-password',
    });
  });

  it('takes base path and credentials together from a valid remote value, as new pairs each time', () => {
    const environment = Environment.forTesting(settings, () => remote);
    expect(environment.apiBasePath).toBe('https://remote.example/v1');
    expect(environment.basicAuth).toMatchObject({ username: 'remote-user', password: '' });
    expect(environment.basicAuth).not.toBe(environment.basicAuth);
  });

  it('never fails: unreadable remote values give the build settings', () => {
    // `Environment` calls the reader anew on each property read and catches what it throws, so
    // both getters must fall back.
    const environment = Environment.forTesting(settings, () => {
      throw new Error('read before init');
    });
    expect(environment.apiBasePath).toBe(settings.apiBasePath);
    expect(environment.basicAuth.username).toBe(settings.basicAuthUsername);
  });

  it('reads as Environment.production and serves before remote configuration is loaded', () => {
    // Nothing loads this `RCService`, so the build's base path must serve whether the remote value
    // is absent or its read throws.
    const production = Environment.production(new RemoteConfig(new RCService()));
    expect(String(production)).toBe('Environment.production');
    expect(production.apiBasePath).toBe(buildSettings.apiBasePath);
  });
});

describe('StoreConfig', () => {
  it('gives the Android store links of the application id', () => {
    const store = StoreConfig.android();
    expect(store.appId).toBe('com.halmorin.app');
    expect(store.storeUrl).toBe('market://details?id=com.halmorin.app');
    expect(store.fallbackStoreUrl).toBe('https://play.google.com/store/apps/details?id=com.halmorin.app');
    // The web address already has a query, so the id is joined with "&" instead of "?", and the
    // blank in "a b" is encoded as %20.
    expect(new StoreConfig('a b', 'https://store.example/details?hl=de').fallbackStoreUrl).toBe(
      'https://store.example/details?hl=de&id=a%20b',
    );
  });
});
