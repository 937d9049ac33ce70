// The app's root view: the preferences the router's first redirect reads,
// the safe area, the texts, the design's fonts, then the router with the
// tab shell. It opens every incoming app link as a location.
import { LocalizationScope } from '@halmorin/l10n';
import {
  RouterView,
  appLinkToLocation,
  markFirstScreenDrawn,
  maskLocationSecrets,
  subscribeToAppLinks,
  type RouteState,
  type Router,
} from '@halmorin/platform';
import { ErrorContainer, TaxonomyColors, TaxonomyFontsGate, TaxonomyNavigationProvider } from '@halmorin/taxonomy';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { SharedPreferencesApi } from '../../data/shared_preferences_api';
import { taxonomyNavigationOf } from '../../presentation/utils/context_router_extention';
import { appLogger, developerLog } from '../configuration/app_logger';
import { router } from '../routing/app_router';
import { RouteParameterError } from '../routing/route_query';

const logger = appLogger('App');

/**
 * Hands every incoming app link to the router as a location, pushed over the
 * current page; the console line hides the value of a "token" query.
 * Returns the function that stops listening.
 */
export function initDeepLinks(appRouter: Router): () => void {
  return subscribeToAppLinks((link) => {
    developerLog(`✨ onAppLink: ${maskLocationSecrets(link)}`);
    const location = appLinkToLocation(link);
    if (location === undefined) {
      logger.warning(`An app link names no location: ${maskLocationSecrets(link)}`);
      return;
    }
    void appRouter.push(location);
  });
}

/**
 * What a location that cannot be shown, or a page that fails to build, shows
 * instead. It paints nothing around the error container and lets taps beside
 * it through: a page brings its own background, and a dialog route keeps its
 * barrier, which closes it on a tap outside.
 */
export function routeErrorView(error: unknown, _state: RouteState | undefined) {
  return (
    <View style={styles.error} pointerEvents="box-none">
      {ErrorContainer.forFailedBuild(error)}
    </View>
  );
}

/**
 * A page that failed to build: a location whose query does not read (a
 * malformed link) is bad input and only logged; any other failure is a fault
 * of the app and goes to the crash reports with the log line.
 */
export function reportPageFailure(error: unknown, state: RouteState, componentStack: string | undefined): void {
  const location = maskLocationSecrets(state.location);
  if (error instanceof RouteParameterError) {
    logger.warning(`The location ${location} cannot build its page: ${error.message}`);
    return;
  }
  logger.severe(`The page at ${location} failed to build`, error, componentStack);
}

function preferencesOpen(): boolean {
  try {
    return SharedPreferencesApi.instance !== undefined;
  } catch {
    return false;
  }
}

/** The routed screens, once the preferences are open. */
function RoutedApp({ appRouter, animated }: { appRouter: Router; animated: boolean }) {
  const navigation = useMemo(() => taxonomyNavigationOf(appRouter), [appRouter]);
  useEffect(() => initDeepLinks(appRouter), [appRouter]);
  return (
    <TaxonomyNavigationProvider navigation={navigation}>
      <View style={styles.root} testID="app-root">
        <RouterView
          router={appRouter}
          animated={animated}
          errorBuilder={routeErrorView}
          onFirstPageDrawn={markFirstScreenDrawn}
          onPageFailure={reportPageFailure}
        />
      </View>
    </TaxonomyNavigationProvider>
  );
}

export interface AppProps {
  /** The router to show; the app's own by default. */
  readonly appRouter?: () => Router;
  /** Page transitions (off in component tests). */
  readonly animated?: boolean;
}

export function App({ appRouter = router, animated = true }: AppProps) {
  const [opened, setOpened] = useState(preferencesOpen);
  useEffect(() => {
    if (opened) return undefined;
    // Start-up opens the preferences before the root view runs; this covers a start that did not.
    let active = true;
    SharedPreferencesApi.init().then(
      () => active && setOpened(true),
      (error: unknown) => {
        logger.severe('Opening the preferences failed', error);
        if (active) setOpened(true);
      },
    );
    return () => {
      active = false;
    };
  }, [opened]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LocalizationScope>
        <TaxonomyFontsGate>{opened ? <RoutedApp appRouter={appRouter()} animated={animated} /> : null}</TaxonomyFontsGate>
      </LocalizationScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: TaxonomyColors.white },
  error: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
