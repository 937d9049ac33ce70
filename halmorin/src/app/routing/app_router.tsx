// The app's one router: "/" (a redirect only), the routes outside the tab
// shell, and the main tab shell with its four branches, each keeping its own
// stack. Every navigator reports its screens through its own analytics observer.
import {
  GoRoute,
  NavigatorKey,
  RecordingAnalyticsClient,
  Router,
  StatefulShellBranch,
  StatefulShellRoute,
  platformInitialLocation,
  type NavigatorObserver,
  type RouteBase,
  type RouterLog,
} from '@halmorin/platform';
import { homeLocation } from '../../presentation/utils/context_router_extention';
import { appLogger } from '../configuration/app_logger';
import { AccountShellRoutes } from './account_shell_routes';
import { analyticsObserver, type ObserverFactory, type ScreenViewSink } from './analytics_observer';
import { featureScreen } from './feature_screen';
import { plainIds, type ReadableNames } from '../remote_config/remote_config';
import { ProgressShellRoutes } from './progress_shell_routes';
import { ProtocolsShellRoutes } from './protocols_shell_routes';
import { ResourcesShellRoutes } from './resources_shell_routes';
import { protocolsShellKey, resourcesShellKey, rootKey } from './navigator_keys';
import { redirectFromRoot, type RouteSession } from './route_session';
import { TopLevelRoutes } from './top_level_routes';

function mainTabShell(observer: ObserverFactory): StatefulShellRoute {
  const ScaffoldWithNavbar = featureScreen((m) => m.ScaffoldWithNavbar);
  return new StatefulShellRoute({
    builder: (shell) => <ScaffoldWithNavbar shell={shell} />,
    branches: [
      new StatefulShellBranch({
        navigatorKey: protocolsShellKey,
        observers: [observer()],
        routes: ProtocolsShellRoutes.routes(observer),
      }),
      new StatefulShellBranch({
        navigatorKey: resourcesShellKey,
        observers: [observer()],
        routes: ResourcesShellRoutes.routes(observer),
      }),
      new StatefulShellBranch({
        navigatorKey: new NavigatorKey('progress'),
        observers: [observer()],
        routes: ProgressShellRoutes.routes,
      }),
      new StatefulShellBranch({
        navigatorKey: new NavigatorKey('account'),
        observers: [observer()],
        routes: AccountShellRoutes.routes,
      }),
    ],
  });
}

/**
 * The app's routes, in order: "/", the twenty top-level routes, the main tab
 * shell, whose navigators report their screens through observers of `observer`.
 */
export function appRoutes(observer: ObserverFactory): RouteBase[] {
  const rootRoute = new GoRoute({ path: '/', parentNavigatorKey: rootKey, redirect: redirectFromRoot });
  return [rootRoute, ...TopLevelRoutes.routes, mainTabShell(observer)];
}

const logger = appLogger('Router');

const routerLog: RouterLog = {
  fine: (message) => logger.fine(message),
  warning: (message, error) => logger.warning(message, error),
};

export interface AppRouterOptions {
  /** What the redirects read: the signed-in check and the preferences. */
  readonly session: RouteSession;
  /** Where the router starts; the platform's initial location by default. */
  readonly initialLocation?: string;
  /** Observers of the root navigator; an analytics observer by default. */
  readonly observers?: readonly NavigatorObserver[];
  /** Readable names of ids in screen names (the remote configuration's); the ids themselves by default. */
  readonly readableNames?: ReadableNames;
  /**
   * Where the navigators' analytics observers report screen views: the
   * app's analytics client; by default one of this router's own that only records.
   */
  readonly screenViews?: ScreenViewSink;
}

/** A router over the app's routes. */
export function createAppRouter(options: AppRouterOptions): Router {
  const names = options.readableNames ?? plainIds;
  const screenViews = options.screenViews ?? new RecordingAnalyticsClient();
  const observer: ObserverFactory = () => analyticsObserver(screenViews, names);
  return new Router({
    routes: appRoutes(observer),
    rootNavigatorKey: rootKey,
    initialLocation: options.initialLocation ?? platformInitialLocation(),
    observers: options.observers ?? [observer()],
    log: routerLog,
    redirectContext: options.session,
    // A dialog opened by a link stands over the home page, not over nothing.
    dialogBaseLocation: homeLocation,
  });
}
