// What start-up makes once and hands to the root view: storage, preferences,
// the remote configuration, the back-end settings, the router with its route
// session, the platform facilities (lifecycle, connectivity, links, package
// information, identity) and the error-dialog manager. Tests build their own.
import {
  BlocObserver,
  FixedPackageInfo,
  RecordingUrlLauncher,
  type AppLifecycle,
  type Connectivity,
  type MediaPlaybackFactory,
  type PackageInfoSource,
  type Router,
  type UrlLauncher,
} from '@halmorin/platform';
import type { BackendClientOverrides } from '../../bloc/backend_api_client_cubit';
import type { SecureStorageApi } from '../../data/secure_storage_api';
import type { SharedPreferencesApi } from '../../data/shared_preferences_api';
import type { IdentitySignIn } from '../../domain/account/identity_sign_in';
import { ErrorDialogManager } from '../../presentation/utils/error_dialog_manager';
import type { BackendApiConfiguration } from '../configuration/environment';
import type { RemoteConfig } from '../remote_config/remote_config';
import { createAppRouter } from '../routing/app_router';
import { RouteSession } from '../routing/route_session';

export interface AppServices {
  readonly secureStorage: SecureStorageApi;
  readonly preferences: SharedPreferencesApi;
  /** The remote configuration start-up loaded (values it activates later reach its listeners). */
  readonly remoteConfig: RemoteConfig;
  readonly connectivity: Connectivity;
  /** Opens pages, mail links and the app's settings. */
  readonly urlLauncher: UrlLauncher;
  /** The installed app's version. */
  readonly packageInfo: PackageInfoSource;
  /** Base path and Basic credentials of the first client. */
  readonly environment: BackendApiConfiguration;
  readonly router: Router;
  /** What the router's redirects read; the root view attaches the signed-in check. */
  readonly routeSession: RouteSession;
  readonly appLifecycle: AppLifecycle;
  readonly errorDialogManager: ErrorDialogManager;
  /** The platform's media players (prepared for background audio at start-up); none in tests that play nothing. */
  readonly mediaPlayback?: MediaPlaybackFactory;
  /** The Google and Apple sign-in of the user repository. */
  readonly identity?: IdentitySignIn;
  /** Extra HTTP client options (tests answer requests without a server). */
  readonly clientOverrides?: BackendClientOverrides;
  /** Told of the life of every state holder the views create (start-up's writes the developer log). */
  readonly blocObserver: BlocObserver;
}

export interface AppServicesParts {
  readonly secureStorage: SecureStorageApi;
  readonly preferences: SharedPreferencesApi;
  readonly remoteConfig: RemoteConfig;
  readonly connectivity: Connectivity;
  readonly environment: BackendApiConfiguration;
  readonly appLifecycle: AppLifecycle;
  readonly initialLocation?: string;
  readonly mediaPlayback?: MediaPlaybackFactory;
  readonly identity?: IdentitySignIn;
  readonly clientOverrides?: BackendClientOverrides;
  /** The platform's launcher; one that only records by default (tests, tools). */
  readonly urlLauncher?: UrlLauncher;
  /** The platform's package information; a fixed one by default (tests, tools). */
  readonly packageInfo?: PackageInfoSource;
  /** The state holders' observer; one that observes nothing by default (tests). */
  readonly blocObserver?: BlocObserver;
}

/** The services over the given parts: a route session over the preferences, and a router reading it. */
export function createAppServices(parts: AppServicesParts): AppServices {
  const routeSession = new RouteSession(() => parts.preferences.hasVisited);
  const router = createAppRouter({
    session: routeSession,
    readableNames: parts.remoteConfig,
    ...(parts.initialLocation !== undefined ? { initialLocation: parts.initialLocation } : {}),
  });
  return {
    ...parts,
    urlLauncher: parts.urlLauncher ?? new RecordingUrlLauncher(),
    packageInfo: parts.packageInfo ?? new FixedPackageInfo(),
    blocObserver: parts.blocObserver ?? new BlocObserver(),
    routeSession,
    router,
    errorDialogManager: new ErrorDialogManager(),
  };
}
