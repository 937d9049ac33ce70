// The app's one router: "/" (a redirect only), the routes outside the tab
// shell, and the main tab shell with its four branches, each keeping its own
// stack. Every navigator reports its screens through its own analytics observer.
import {
  GoRoute,
  NavigatorKey,
  Router,
  StatefulShellBranch,
  StatefulShellRoute,
  platformInitialLocation,
  type NavigatorObserver,
  type RouteBase,
  type RouterLog,
} from '@halmorin/platform';
import { ScaffoldWithNavbar } from '../../widgets/navigation/scaffold_with_navbar';
import { appLogger } from '../configuration/app_logger';
import { AccountShellRoutes } from './account_shell_routes';
import { analyticsObserver } from './analytics_observer';
import { ProgressShellRoutes } from './progress_shell_routes';
import { ProtocolsShellRoutes } from './protocols_shell_routes';
import { ResourcesShellRoutes } from './resources_shell_routes';
import { redirectFromRoot, type RouteSession } from './route_session';
import { TopLevelRoutes } from './top_level_routes';

/** The root navigator: pages shown over the whole tab shell. */
export const rootKey = new NavigatorKey('root');
/** The protocols tab's navigator: pages that keep the bottom bar. */
export const protocolsShellKey = new NavigatorKey('protocols');
/** The resources tab's navigator. */
export const resourcesShellKey = new NavigatorKey('resources');

let mainShell: StatefulShellRoute | undefined;

function mainTabShell(): StatefulShellRoute {
  mainShell ??= new StatefulShellRoute({
    builder: (shell) => <ScaffoldWithNavbar shell={shell} />,
    branches: [
      new StatefulShellBranch({
        navigatorKey: protocolsShellKey,
        observers: [analyticsObserver()],
        routes: ProtocolsShellRoutes.routes,
      }),
      new StatefulShellBranch({
        navigatorKey: resourcesShellKey,
        observers: [analyticsObserver()],
        routes: ResourcesShellRoutes.routes,
      }),
      new StatefulShellBranch({
        navigatorKey: new NavigatorKey('progress'),
        observers: [analyticsObserver()],
        routes: ProgressShellRoutes.routes,
      }),
      new StatefulShellBranch({
        navigatorKey: new NavigatorKey('account'),
        observers: [analyticsObserver()],
        routes: AccountShellRoutes.routes,
      }),
    ],
  });
  return mainShell;
}

let rootRoute: GoRoute | undefined;

/** The app's routes, in order: "/", the twenty top-level routes, the main tab shell. */
export function appRoutes(): RouteBase[] {
  rootRoute ??= new GoRoute({ path: '/', parentNavigatorKey: rootKey, redirect: redirectFromRoot });
  return [rootRoute, ...TopLevelRoutes.routes, mainTabShell()];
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
}

/** A router over the app's routes. */
export function createAppRouter(options: AppRouterOptions): Router {
  return new Router({
    routes: appRoutes(),
    rootNavigatorKey: rootKey,
    initialLocation: options.initialLocation ?? platformInitialLocation(),
    observers: options.observers ?? [analyticsObserver()],
    log: routerLog,
    redirectContext: options.session,
  });
}
