import { useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from './hardware_back';
import { NavigatorView } from './navigator_view';
import { attachPlatformHistory } from './platform_history';
import type { RouteState } from './route_definitions';
import type { Router } from './router';
import { NavigatorContext, RendererContext, RouterContext, type NavigatorScope, type RendererSettings } from './router_context';

export interface RouterViewProps {
  readonly router: Router;
  /** Draws a location that cannot be shown and a page that failed to build. */
  readonly errorBuilder?: (error: unknown, state: RouteState | undefined) => ReactNode;
  /** Page transitions; off in component tests. */
  readonly animated?: boolean;
  /** The accessibility label of a dialog's barrier. */
  readonly dialogBarrierLabel?: string;
  /** Where a dialog with nothing under it goes when its barrier is tapped; "/" by default. */
  readonly dismissFallbackLocation?: string;
  readonly pageBackground?: string;
  /** Called once, when the first page has been drawn. */
  readonly onFirstPageDrawn?: () => void;
  /** Told about every page that fails to build, with its route state (for logs and crash reports). */
  readonly onPageFailure?: (error: unknown, state: RouteState, componentStack: string | undefined) => void;
  /** Keep the browser's address and history in step (the web build); on by default. */
  readonly followPlatformHistory?: boolean;
  /** The end-to-end test build: the web form shows the router's stack to the journeys. */
  readonly testHook?: boolean;
  /**
   * Drawn around every page's content, inside the page's own scope (for
   * what must know which page it is on, such as the back controls).
   */
  readonly pageWrapper?: ComponentType<{ readonly children?: ReactNode }>;
}

const defaultErrorBuilder = () => <View testID="route-error" />;

/** Draws the router's pages and follows its changes; the Android back button pops the top page. */
export function RouterView({
  router,
  errorBuilder = defaultErrorBuilder,
  animated = true,
  dialogBarrierLabel = 'Dismiss',
  dismissFallbackLocation = '/',
  pageBackground = '#FFFFFF',
  onFirstPageDrawn,
  onPageFailure,
  followPlatformHistory = true,
  testHook = false,
  pageWrapper,
}: RouterViewProps) {
  const tree = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.tree,
  );

  useEffect(
    () => (followPlatformHistory ? attachPlatformHistory(router, { testHook }) : undefined),
    [router, followPlatformHistory, testHook],
  );

  useEffect(
    () =>
      onHardwareBack(() => {
        if (!router.canPop()) return false;
        router.pop();
        return true;
      }),
    [router],
  );

  const firstDrawn = useRef(onFirstPageDrawn);
  firstDrawn.current = onFirstPageDrawn;
  const pageFailure = useRef(onPageFailure);
  pageFailure.current = onPageFailure;
  const drawnOnce = useRef(false);
  const settings = useMemo<RendererSettings>(
    () => ({
      errorBuilder,
      animated,
      dialogBarrierLabel,
      dismissFallbackLocation,
      pageBackground,
      pageWrapper,
      onPageDrawn: () => {
        if (drawnOnce.current) return;
        drawnOnce.current = true;
        firstDrawn.current?.();
      },
      onPageFailure: (error, state, componentStack) => pageFailure.current?.(error, state, componentStack),
    }),
    [errorBuilder, animated, dialogBarrierLabel, dismissFallbackLocation, pageBackground, pageWrapper],
  );
  const rootScope = useMemo<NavigatorScope>(
    () => ({ navigatorKey: router.rootNavigatorKey, shellPath: [], visible: true }),
    [router],
  );

  return (
    <RouterContext.Provider value={router}>
      <RendererContext.Provider value={settings}>
        <NavigatorContext.Provider value={rootScope}>
          <View style={styles.root}>
            <NavigatorView pages={tree.root} />
          </View>
        </NavigatorContext.Provider>
      </RendererContext.Provider>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
