// Builds the app's root for a component test: its own services (in-memory
// secure store and preferences, a fake back end, an in-memory lifecycle, an
// analytics client that records) and the whole view chain over them.
import { BasicAuthInfo } from '@halmorin/backend_api';
import {
  LocalRemoteConfigClient,
  RecordingAnalyticsClient,
  type BlocObserver,
  type MediaPlaybackFactory,
  type RemoteConfigSource,
} from '@halmorin/platform';
import {
  FakeMediaPlaybackFactory,
  FixedPackageInfo,
  InMemoryAppLifecycle,
  InMemoryConnectivity,
  InMemorySecureStore,
  RecordingUrlLauncher,
} from '@halmorin/platform/testing';
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { RCService } from '../app/remote_config/rc_service';
import { RemoteConfig } from '../app/remote_config/remote_config';
import { mainFeaturesChunk } from '../app/routing/feature_screen';
import { AppBuilder } from '../app/view/app';
import { createAppServices, type AppServices } from '../app/view/app_services';
import type { AppFeature } from '../app/view/session_hooks';
import { InMemoryKeyValueStorage } from '../data/in_memory_key_value_storage';
import { SecureStorageApi } from '../data/secure_storage_api';
import { SharedPreferencesApi } from '../data/shared_preferences_api';
import { FakeBackEnd, fakeBasePath, type FakeHandler } from './fake_back_end';

export interface TestRootOptions {
  readonly initialLocation?: string;
  /** The back end's answers; every request is a 404 by default. */
  readonly handler?: FakeHandler;
  /** A bearer token stored before the app starts. */
  readonly storedToken?: string;
  /** Whether the welcome screen was passed; true by default. */
  readonly visited?: boolean;
  readonly features?: readonly AppFeature[];
  /** Where remote configuration comes from; none by default (the defaults serve). */
  readonly remoteSource?: RemoteConfigSource;
  /** The installed app's version; 1.0.0 build 1 by default. */
  readonly appVersion?: { readonly version: string; readonly buildNumber: string };
  /** The players the media feature hands out; by default players that play into memory. */
  readonly mediaPlayback?: MediaPlaybackFactory;
  /** The state holders' observer; none by default. */
  readonly blocObserver?: BlocObserver;
  /**
   * Under React's strict mode, which draws every view twice and cleans up
   * and sets up the effects of a view that stays once more: what a view
   * owns must survive that.
   */
  readonly strict?: boolean;
}

export interface TestRoot {
  readonly services: AppServices;
  readonly backEnd: FakeBackEnd;
  readonly lifecycle: InMemoryAppLifecycle;
  readonly connectivity: InMemoryConnectivity;
  readonly urlLauncher: RecordingUrlLauncher;
  /** What this root reported to analytics (events and screen views). */
  readonly analytics: RecordingAnalyticsClient;
}

/** Services for a test root. */
export async function testServices(options: TestRootOptions = {}): Promise<TestRoot> {
  const backEnd = new FakeBackEnd(options.handler);
  const secureStorage = new SecureStorageApi(new InMemorySecureStore());
  if (options.storedToken !== undefined) await secureStorage.writeBearerToken(options.storedToken);
  const storage = new InMemoryKeyValueStorage();
  if (options.visited !== false) await storage.setItem('app_visited', 'true');
  const preferences = await SharedPreferencesApi.init(storage);
  const lifecycle = new InMemoryAppLifecycle();
  const remoteConfig = new RemoteConfig(
    new RCService(() => new LocalRemoteConfigClient(options.remoteSource), () => undefined),
  );
  await remoteConfig.init();
  const connectivity = new InMemoryConnectivity();
  const urlLauncher = new RecordingUrlLauncher();
  const analytics = new RecordingAnalyticsClient();
  const services = createAppServices({
    secureStorage,
    // As start-up finds it.
    storedSession: options.storedToken !== undefined,
    preferences,
    remoteConfig,
    connectivity,
    urlLauncher,
    analytics,
    packageInfo: new FixedPackageInfo(options.appVersion),
    environment: { apiBasePath: fakeBasePath, basicAuth: new BasicAuthInfo('app', 'app-secret') },
    appLifecycle: lifecycle,
    clientOverrides: { transport: backEnd.transport },
    mediaPlayback: options.mediaPlayback ?? new FakeMediaPlaybackFactory(),
    ...(options.blocObserver !== undefined ? { blocObserver: options.blocObserver } : {}),
    ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
  });
  return { services, backEnd, lifecycle, connectivity, urlLauncher, analytics };
}

/**
 * Renders the whole root over test services and waits for the routed
 * screens. The main features' module is loaded first, as the app has it
 * once the page was idle after its first screen.
 */
export async function renderRoot(options: TestRootOptions = {}): Promise<TestRoot> {
  await mainFeaturesChunk.request();
  const root = await testServices(options);
  const app = <AppBuilder services={root.services} animated={false} features={options.features ?? []} />;
  render(options.strict === true ? <StrictMode>{app}</StrictMode> : app);
  await screen.findByTestId('app-root');
  return root;
}
