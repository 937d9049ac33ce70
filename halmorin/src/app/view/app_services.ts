// What start-up makes once and hands to the root view: storage, preferences,
// the back-end settings, the router with its route session, the lifecycle
// facility and the error-dialog manager. Tests build their own.
import type { AppLifecycle, MediaPlaybackFactory, Router } from '@halmorin/platform';
import type { BackendClientOverrides } from '../../bloc/backend_api_client_cubit';
import type { SecureStorageApi } from '../../data/secure_storage_api';
import type { SharedPreferencesApi } from '../../data/shared_preferences_api';
import type { IdentitySignIn } from '../../domain/account/identity_sign_in';
import { ErrorDialogManager } from '../../presentation/utils/error_dialog_manager';
import type { BackendApiConfiguration } from '../configuration/environment';
import { createAppRouter } from '../routing/app_router';
import { RouteSession } from '../routing/route_session';

export interface AppServices {
  readonly secureStorage: SecureStorageApi;
  readonly preferences: SharedPreferencesApi;
  /** Base path and Basic credentials of the first client. */
  readonly environment: BackendApiConfiguration;
  readonly router: Router;
  /** What the router's redirects read; the root view attaches the signed-in check. */
  readonly routeSession: RouteSession;
  readonly appLifecycle: AppLifecycle;
  readonly errorDialogManager: ErrorDialogManager;
  /** The platform's media players (prepared for background audio at start-up); none in tests that play nothing. */
  readonly mediaPlayback?: MediaPlaybackFactory;
  /** The Google and Apple sign-in; none until its facility is wired. */
  readonly identity?: IdentitySignIn;
  /** Extra HTTP client options (tests answer requests without a server). */
  readonly clientOverrides?: BackendClientOverrides;
}

export interface AppServicesParts {
  readonly secureStorage: SecureStorageApi;
  readonly preferences: SharedPreferencesApi;
  readonly environment: BackendApiConfiguration;
  readonly appLifecycle: AppLifecycle;
  readonly initialLocation?: string;
  readonly mediaPlayback?: MediaPlaybackFactory;
  readonly identity?: IdentitySignIn;
  readonly clientOverrides?: BackendClientOverrides;
}

/** The services over the given parts: a route session over the preferences, and a router reading it. */
export function createAppServices(parts: AppServicesParts): AppServices {
  const routeSession = new RouteSession(() => parts.preferences.hasVisited);
  const router = createAppRouter({
    session: routeSession,
    ...(parts.initialLocation !== undefined ? { initialLocation: parts.initialLocation } : {}),
  });
  return { ...parts, routeSession, router, errorDialogManager: new ErrorDialogManager() };
}
