import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { NavigatorKey, PageKind, RouteState } from './route_definitions';
import type { Router } from './router';

export const RouterContext = createContext<Router | null>(null);

/** What a page knows about itself. */
export interface PageScope {
  readonly state: RouteState;
  readonly pageKey: string;
  readonly navigatorKey: NavigatorKey;
  /** Whether the page is the top of its navigator. */
  readonly isTop: boolean;
  /** How the page is drawn: a full page or a dialog over a barrier. */
  readonly kind: PageKind;
}

export const PageContext = createContext<PageScope | null>(null);

/** What the pages of one navigator share. */
export interface NavigatorScope {
  readonly navigatorKey: NavigatorKey;
  /** Keys of the shells from the root down to the one hosting this navigator. */
  readonly shellPath: readonly string[];
  /** Whether this navigator is on screen (its shell shown, its branch current, nothing opaque over it). */
  readonly visible: boolean;
}

export const NavigatorContext = createContext<NavigatorScope | null>(null);

/** Settings of the renderer, given to RouterView. */
export interface RendererSettings {
  readonly errorBuilder: (error: unknown, state: RouteState | undefined) => ReactNode;
  readonly animated: boolean;
  readonly dialogBarrierLabel: string;
  /** Where a dialog with nothing under it goes when its barrier is tapped. */
  readonly dismissFallbackLocation: string;
  /** The background of full-screen pages. */
  readonly pageBackground: string;
  /** Drawn around every page's content, inside its page scope. */
  readonly pageWrapper: ComponentType<{ readonly children?: ReactNode }> | undefined;
  readonly onPageDrawn: () => void;
  /** Told about every page that failed to build (the error view stands in for it). */
  readonly onPageFailure: (error: unknown, state: RouteState, componentStack: string | undefined) => void;
}

export const RendererContext = createContext<RendererSettings | null>(null);

/** The router of the view tree. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter: no RouterView above this view');
  return router;
}

/** The router of the view tree, or null outside one. */
export function useMaybeRouter(): Router | null {
  return useContext(RouterContext);
}

/** The route state of the page this view is on. */
export function useRouteState(): RouteState {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useRouteState: this view is not on a routed page');
  return scope.state;
}

/** What this view's page knows about itself, or null outside a routed page. */
export function usePageScope(): PageScope | null {
  return useContext(PageContext);
}

/** The location shown, redrawn when it changes. */
export function useRouterLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.location,
  );
}

export function useRendererSettings(): RendererSettings {
  const settings = useContext(RendererContext);
  if (!settings) throw new Error('No RouterView above this view');
  return settings;
}
