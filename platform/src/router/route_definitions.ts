// The route tree the router is configured with: routes with path patterns and
// names, the navigator each page is shown on, redirects, and stateful shells
// whose branches keep their own stacks. Only types reach React here (the page
// builders return views); the router core never calls a builder.
import type { ReactNode } from 'react';
import type { QueryParameters } from './location';

/** Names one navigator (one page stack): the root navigator or a shell branch's. */
export class NavigatorKey {
  constructor(readonly debugLabel: string) {}

  toString(): string {
    return `NavigatorKey(${this.debugLabel})`;
  }
}

/** What a page builder, a redirect and a screen see of the navigation that built them. */
export interface RouteState {
  /** The whole location of the navigation: path and query. */
  readonly location: string;
  /** The location's path. */
  readonly path: string;
  /** The part of the path matched up to and including this route. */
  readonly matchedLocation: string;
  /** This route's full path pattern, "/protocols/all-protocols/practice-info/:practice_id". */
  readonly fullPath: string;
  /** The route's name, when it has one. */
  readonly name: string | undefined;
  readonly pathParameters: QueryParameters;
  readonly queryParameters: QueryParameters;
  /** The object attached to the navigation, beside the location. */
  readonly extra: unknown;
  /** The key of the page this state belongs to ("" while redirects are evaluated). */
  readonly pageKey: string;
}

/**
 * A redirect: another location to go to instead, or null/undefined for none.
 * `context` is what the router was created with (`RouterOptions.redirectContext`):
 * the session and preferences the app's redirects read.
 */
export type RouteRedirect = (state: RouteState, context: unknown) => string | null | undefined;

/**
 * How a route's page is drawn: "standard" is the platform's page transition,
 * "fade" a full-screen page that fades and grows in, "dialog" a modal dialog
 * over a dimmed barrier. Named pages report their route name to navigator
 * observers; pages a route builds itself (fade and dialog pages) carry none.
 */
export type PageKind = 'standard' | 'fade' | 'dialog';

export interface RoutePage {
  readonly kind: PageKind;
  readonly named: boolean;
  readonly build: (state: RouteState) => ReactNode;
}

let nextRouteId = 1;

export interface GoRouteOptions {
  /** A path pattern: absolute at the top ("/welcome"), relative below ("pillar/:pillar_id"). */
  readonly path: string;
  readonly name?: string;
  /** The navigator the page is shown on; by default the nearest shell branch's, else the root. */
  readonly parentNavigatorKey?: NavigatorKey;
  readonly redirect?: RouteRedirect;
  /** The page; a route without one only redirects or hosts its children. */
  readonly page?: RoutePage;
  readonly routes?: readonly RouteBase[];
}

export class GoRoute {
  readonly type = 'route';
  readonly id = nextRouteId++;
  readonly path: string;
  readonly name: string | undefined;
  readonly parentNavigatorKey: NavigatorKey | undefined;
  readonly redirect: RouteRedirect | undefined;
  readonly page: RoutePage | undefined;
  readonly routes: readonly RouteBase[];

  constructor(options: GoRouteOptions) {
    this.path = options.path;
    this.name = options.name;
    this.parentNavigatorKey = options.parentNavigatorKey;
    this.redirect = options.redirect;
    this.page = options.page;
    this.routes = options.routes ?? [];
  }
}

/** What a shell's builder draws with: the branches' navigators and the means to switch them. */
export interface NavigationShell {
  /** The index of the branch shown. */
  readonly currentIndex: number;
  readonly branchCount: number;
  readonly route: StatefulShellRoute;
  /**
   * Shows branch `index`: its kept stack, or, with `initialLocation` (or when
   * it has never been shown), its initial location.
   */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The branches' navigators, all kept alive, the current one shown. */
  readonly view: ReactNode;
}

export type ShellBuilder = (shell: NavigationShell, state: RouteState) => ReactNode;

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** What navigator observers are told about a page. */
export interface RouteInfo {
  readonly settings: RouteSettings;
  /** False for dialogs and other pop-up routes. */
  readonly isPageRoute: boolean;
  readonly pageKey: string;
  readonly navigatorKey: NavigatorKey;
}

export interface RouteSettings {
  /** The route's name; absent for pages that carry none (fade pages, dialogs, shells). */
  readonly name?: string;
  /** The route's path parameters, then its query parameters (a query key replaces a path parameter). */
  readonly arguments?: Readonly<Record<string, string>>;
}

export interface StatefulShellBranchOptions {
  readonly navigatorKey?: NavigatorKey;
  readonly routes: readonly RouteBase[];
  /** Where the branch starts; by default its first route's path. */
  readonly initialLocation?: string;
  readonly observers?: readonly NavigatorObserver[];
}

let nextBranchKey = 1;

export class StatefulShellBranch {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly RouteBase[];
  readonly initialLocation: string | undefined;
  readonly observers: readonly NavigatorObserver[];

  constructor(options: StatefulShellBranchOptions) {
    this.navigatorKey = options.navigatorKey ?? new NavigatorKey(`branch-${nextBranchKey++}`);
    this.routes = options.routes;
    this.initialLocation = options.initialLocation;
    this.observers = options.observers ?? [];
  }
}

export interface StatefulShellRouteOptions {
  readonly parentNavigatorKey?: NavigatorKey;
  readonly branches: readonly StatefulShellBranch[];
  readonly builder: ShellBuilder;
}

/** A shell whose branches each keep their own stack while another is shown. */
export class StatefulShellRoute {
  readonly type = 'shell';
  readonly id = nextRouteId++;
  readonly parentNavigatorKey: NavigatorKey | undefined;
  readonly branches: readonly StatefulShellBranch[];
  readonly builder: ShellBuilder;

  constructor(options: StatefulShellRouteOptions) {
    if (options.branches.length === 0) throw new Error('A shell route needs at least one branch');
    this.parentNavigatorKey = options.parentNavigatorKey;
    this.branches = options.branches;
    this.builder = options.builder;
  }
}

export type RouteBase = GoRoute | StatefulShellRoute;
