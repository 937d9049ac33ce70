// What start-up makes once and hands to the root view: storage, preferences,
// the remote configuration, the back-end settings, the store listing, the
// texts (with the over-the-air client), the analytics client, the router with
// its route session, the platform facilities (lifecycle, connectivity, links,
// package information, identity), the first-screen mark and the error-dialog
// manager. Tests build their own.
import { HalmorinL10n } from '@halmorin/l10n';
import {
  BlocObserver,
  FirstScreenMark,
  RecordingAnalyticsClient,
  StarRatingDialogController,
  type AnalyticsClient,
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
import { StoreConfig } from '../configuration/store_config';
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
  /** The app's store listing (the rating prompt and the force update open it). */
  readonly storeConfig: StoreConfig;
  /** The texts: the localisation delegate, with the over-the-air client start-up started. */
  readonly l10n: HalmorinL10n;
  /** Where events, user properties and screen views go. */
  readonly analytics: AnalyticsClient;
  /** Set when the first screen of this run has been drawn. */
  readonly firstScreenMark: FirstScreenMark;
  /** The rating prompt's own star dialog (where the platform has no review dialog), shown by its host. */
  readonly starRatingDialog: StarRatingDialogController;
  readonly router: Router;
  /** What the router's redirects read; the root view attaches the signed-in check. */
  readonly routeSession: RouteSession;
  readonly appLifecycle: AppLifecycle;
  readonly errorDialogManager: ErrorDialogManager;
  /** The platform's media players (prepared for background audio at start-up). */
  readonly mediaPlayback: MediaPlaybackFactory;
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
  /**
   * Whether start-up found a stored sign-in (a bearer token); unknown by
   * default. Without one the routed screens need not wait for the
   * authentication status.
   */
  readonly storedSession?: boolean;
  readonly mediaPlayback: MediaPlaybackFactory;
  readonly identity?: IdentitySignIn;
  readonly clientOverrides?: BackendClientOverrides;
  readonly urlLauncher: UrlLauncher;
  readonly packageInfo: PackageInfoSource;
  /** The store listing; that of this build's application id by default. */
  readonly storeConfig?: StoreConfig;
  /** The texts; the built-in ones alone by default (no over-the-air client). */
  readonly l10n?: HalmorinL10n;
  /** The analytics client; one that only records by default. */
  readonly analytics?: AnalyticsClient;
  /** The first-screen mark; one on the engine's performance timeline by default. */
  readonly firstScreenMark?: FirstScreenMark;
  /** The state holders' observer; one that observes nothing by default (tests). */
  readonly blocObserver?: BlocObserver;
}

/**
 * The services over the given parts: a route session over the preferences,
 * and a router reading it that reports screen views to the analytics client.
 */
export function createAppServices(parts: AppServicesParts): AppServices {
  const routeSession = new RouteSession(() => parts.preferences.hasVisited, parts.storedSession);
  const analytics = parts.analytics ?? new RecordingAnalyticsClient();
  const router = createAppRouter({
    session: routeSession,
    screenViews: analytics,
    readableNames: parts.remoteConfig,
    ...(parts.initialLocation !== undefined ? { initialLocation: parts.initialLocation } : {}),
  });
  return {
    ...parts,
    storeConfig: parts.storeConfig ?? StoreConfig.android(),
    l10n: parts.l10n ?? new HalmorinL10n(),
    analytics,
    firstScreenMark: parts.firstScreenMark ?? new FirstScreenMark(),
    starRatingDialog: new StarRatingDialogController(),
    blocObserver: parts.blocObserver ?? new BlocObserver(),
    routeSession,
    router,
    errorDialogManager: new ErrorDialogManager(),
  };
}
