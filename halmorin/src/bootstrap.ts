// Start-up: brings the platform services up in a fixed order, each step
// awaited before the next, then shows the root view. The root component is
// registered at once (Android asks for it as soon as the bundle has loaded)
// and draws nothing until start-up has finished; the splash screen covers it.
import { HalmorinL10n } from '@halmorin/l10n';
import {
  createPlatformAnalyticsClient,
  createPlatformAppLifecycle,
  createPlatformConnectivity,
  createPlatformIdentityService,
  createPlatformMediaPlayback,
  createPlatformPackageInfo,
  createPlatformSecureStore,
  createPlatformUrlLauncher,
  lockPortraitUp,
  markStartUp,
} from '@halmorin/platform';
import { loadTaxonomyFonts } from '@halmorin/taxonomy';
import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { appLogger } from './app/configuration/app_logger';
import { StoreConfig } from './app/configuration/store_config';
import { Environment } from './app/configuration/environment';
import { buildSettings } from './app/configuration/build_settings';
import { RemoteConfig } from './app/remote_config/remote_config';
import { createAppServices, type AppServices } from './app/view/app_services';
import { AppBlocObserver } from './common/logging/app_bloc_observer';
import { startCrashReporting } from './common/logging/crash_reporting';
import { LoggerConfiguration } from './common/logging/logger_configuration';
import { InMemoryKeyValueStorage } from './data/in_memory_key_value_storage';
import { SecureStorageApi } from './data/secure_storage_api';
import { SharedPreferencesApi } from './data/shared_preferences_api';
import { identitySignInOf } from './domain/account/identity_sign_in';

const logger = appLogger('Bootstrap');

/**
 * How long start-up waits for the remote configuration. Past it the first
 * screen comes with the values active by then (the defaults); the fetch goes
 * on, and what it activates later is read from then on (the force-update
 * guard checks again).
 */
export const remoteConfigStartUpWaitMillis = 3000;

/**
 * The registered root component, empty until start-up hands it the root view.
 * One per start: the component Android registers at once, and `show` for later.
 */
function createStartupRoot() {
  let root: ComponentType | undefined;
  const listeners = new Set<() => void>();
  function StartupRoot() {
    const Root = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => root,
    );
    return Root === undefined ? null : createElement(Root);
  }
  return {
    StartupRoot,
    show(component: ComponentType): void {
      root = component;
      for (const listener of listeners) listener();
    },
  };
}

// A step that fails is logged and start-up goes on with what the step leaves
// behind (the remote defaults, closed crash reports…): an app that starts with
// defaults serves the user better than one that never shows a screen.
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.severe(`Start-up step "${name}" failed; going on without it`, error);
  }
  markStartUp(name);
}

// Without the device store the app still needs preferences (the router's first
// redirect reads them): it keeps them for this run only.
async function openPreferences(): Promise<SharedPreferencesApi> {
  try {
    return await SharedPreferencesApi.init();
  } catch (error) {
    logger.severe('Start-up step "preferences" failed; keeping preferences for this run only', error);
    return SharedPreferencesApi.init(new InMemoryKeyValueStorage());
  }
}

/** Whether a bearer token is stored; undefined when the store cannot be read (the status decides then). */
async function hasStoredSession(secureStorage: SecureStorageApi): Promise<boolean | undefined> {
  try {
    const token = await secureStorage.readBearerToken();
    markStartUp('stored session');
    return token !== null && token !== '';
  } catch (error) {
    logger.warning('The stored sign-in could not be read at start-up', error);
    return undefined;
  }
}

/**
 * Runs the start-up steps, then shows the root view that `buildRoot` makes
 * from the objects start-up created: storage, preferences, the back-end
 * settings (remote values already active), the router and its session.
 */
export async function startUp(
  buildRoot: (services: AppServices) => ComponentType,
  showRoot: (root: ComponentType) => void = () => undefined,
  remoteConfig: RemoteConfig = new RemoteConfig(),
): Promise<AppServices> {
  markStartUp('begin');
  // The design's fonts download beside start-up; the fonts gate waits for
  // them and reports a failure.
  loadTaxonomyFonts().catch(() => undefined);
  // Whether a sign-in is stored decides whether the first screen must wait
  // for the authentication status (a stored one is checked with the back
  // end) or can be drawn at once: read it beside the other steps.
  const secureStorage = new SecureStorageApi(createPlatformSecureStore());
  const storedSession = hasStoredSession(secureStorage);
  const l10n = new HalmorinL10n();
  await l10n.init(true);
  markStartUp('texts');
  await step('portrait orientation', lockPortraitUp);
  new LoggerConfiguration().init();
  // The cloud-project step has nothing to initialise: the cloud services
  // (crash reports, analytics, remote configuration, identity, over-the-air
  // texts) are our own layers; the ones the views use are made here once.
  const analytics = createPlatformAnalyticsClient({ testHook: buildSettings.e2eTestHooks });
  await step('remote configuration', () => remoteConfig.init({ waitAtMostMillis: remoteConfigStartUpWaitMillis }));
  const blocObserver = new AppBlocObserver();
  const storeConfig = StoreConfig.android();
  const preferences = await openPreferences();
  // Audio that goes on in the background, with its media notification: set up
  // once, before any player exists.
  const mediaPlayback = createPlatformMediaPlayback();
  await step('background audio', () => mediaPlayback.prepareBackgroundAudio());
  await step('crash reports', () => startCrashReporting());
  const services = createAppServices({
    secureStorage,
    storedSession: await storedSession,
    preferences,
    remoteConfig,
    environment: Environment.production(remoteConfig),
    storeConfig,
    l10n,
    analytics,
    appLifecycle: createPlatformAppLifecycle(),
    connectivity: createPlatformConnectivity(),
    urlLauncher: createPlatformUrlLauncher({ testHook: buildSettings.e2eTestHooks }),
    packageInfo: createPlatformPackageInfo(),
    identity: identitySignInOf(
      createPlatformIdentityService({
        signInPageUrl: buildSettings.identitySignInUrl,
        ...(buildSettings.googleWebClientId ? { googleWebClientId: buildSettings.googleWebClientId } : {}),
        ...(buildSettings.appleClientId ? { appleClientId: buildSettings.appleClientId } : {}),
        ...(buildSettings.appleRedirectUri ? { appleRedirectUri: buildSettings.appleRedirectUri } : {}),
        testHook: buildSettings.e2eTestHooks,
      }),
    ),
    mediaPlayback,
    blocObserver,
  });
  showRoot(buildRoot(services));
  markStartUp('root view');
  return services;
}

/** The app's entry: registers the root component and starts up. */
export function bootstrap(buildRoot: (services: AppServices) => ComponentType): void {
  const { StartupRoot, show } = createStartupRoot();
  registerRootComponent(StartupRoot);
  void startUp(buildRoot, show);
}
