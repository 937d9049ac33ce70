// The app's root view chain: the error-dialog manager and the client holder,
// the repositories, then the app view with the locale holder, the texts, the
// fonts, the app-wide holders, the features (the app's own join after the
// first screen), the root listeners, the app wrapper and the router. It opens
// every incoming app link as a location, and sets the A/B test user property.
import { LocalizationScope } from '@halmorin/l10n';
import {
  RouterView,
  appLinkToLocation,
  maskLocationSecrets,
  reportUncaughtError,
  runWhenIdle,
  subscribeToAppLinks,
  useRepository,
  whenOnline,
  type RouteState,
  type Router,
} from '@halmorin/platform';
import { OverlayRelay, OverlaysProvider, TaxonomyColors, TaxonomyFontsGate, TaxonomyNavigationProvider } from '@halmorin/taxonomy';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { BlocObserverProvider, BlocProvider, RepositoryProvider, useBloc } from '@halmorin/platform';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { SecureStorageApi } from '../../data/secure_storage_api';
import { AnalyticsRepository } from '../../domain/analytics_repository';
import { AppRepository } from '../../domain/app_repository';
import { PlatformFacilities } from '../../common/platform_facilities';
import { WelcomeRepository } from '../../domain/account/welcome_repository';
import { UserRepository } from '../../domain/account/user_repository';
import { taxonomyNavigationOf } from '../../presentation/utils/context_router_extention';
import { LocalizedTaxonomyLabels } from '../../widgets/localized_taxonomy_labels';
import { AppLifecycleProvider } from '../../presentation/utils/app_lifecycle_context';
import { ErrorDialogManagerProvider } from '../../presentation/utils/error_dialog_manager';
import { ReminderPermissionProvider, ReminderPermissionRelay } from '../../presentation/utils/loading_state_bloc_consumer';
import { appLogger, developerLog } from '../configuration/app_logger';
import { LocaleCubit } from '../locale/locale_cubit';
import { LocaleObserver } from '../locale/locale_observer';
import { RemoteConfig } from '../remote_config/remote_config';
import { RouteParameterError } from '../routing/route_query';
import { routeErrorView } from '../routing/route_error_view';
import { buildSettings } from '../configuration/build_settings';
import { PageNavigationScope } from '../../presentation/utils/page_navigation_scope';
import { mainFeaturesChunk, prefetchMainFeatures } from '../routing/feature_screen';
import { AppBlocListeners } from './app_bloc_listeners';
import { AppBlocProviders } from './app_bloc_providers';
import type { AppServices } from './app_services';
import { AppWrapper } from './app_wrapper';
import { LateFeatures } from './late_features';
import { FeatureHooks, type AppFeature } from './session_hooks';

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

/** The routed screens. */
function RoutedApp({ appRouter, animated, onFirstPageDrawn }: { appRouter: Router; animated: boolean; onFirstPageDrawn: () => void }) {
  const navigation = useMemo(() => taxonomyNavigationOf(appRouter), [appRouter]);
  return (
    <TaxonomyNavigationProvider navigation={navigation}>
      <View style={styles.root} testID="app-root">
        <RouterView
          router={appRouter}
          animated={animated}
          errorBuilder={routeErrorView}
          onFirstPageDrawn={onFirstPageDrawn}
          onPageFailure={reportPageFailure}
          pageWrapper={PageNavigationScope}
          testHook={buildSettings.e2eTestHooks}
        />
      </View>
    </TaxonomyNavigationProvider>
  );
}

/** Follows the phone's languages for the locale holder, with one observer for the view's life. */
function useLocaleObserver(): void {
  const localeCubit = useBloc(LocaleCubit);
  const observer = useRef<LocaleObserver | null>(null);
  useEffect(() => {
    observer.current ??= new LocaleObserver(localeCubit);
    const held = observer.current;
    held.register();
    return () => {
      held.unregister();
      observer.current = null;
    };
  }, [localeCubit]);
}

export interface AppProps {
  readonly services: AppServices;
  /** Page transitions (off in component tests). */
  readonly animated?: boolean;
  /**
   * Features mounted with the root at once (tests); by default the app's
   * own, which join after the first screen.
   */
  readonly features?: readonly AppFeature[];
}

/**
 * Downloads the main features' chunk when the page is first idle (and online)
 * after the first screen was drawn, and loads the module at once for a stored
 * sign-in (its session opens the tabs); returns what the router calls when
 * the first page is drawn.
 */
function usePreloadAfterFirstScreen(services: AppServices): () => void {
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (services.routeSession.storedSession === true) void mainFeaturesChunk.preload();
    return () => {
      cancel.current?.();
      cancel.current = undefined;
    };
  }, [services]);
  return useCallback(() => {
    services.firstScreenMark.markDrawn();
    if (cancel.current !== undefined) return;
    // Offline the download would only fail: it waits for a network.
    let waitForNetwork: (() => void) | undefined;
    const cancelIdle = runWhenIdle(() => (waitForNetwork = whenOnline(services.connectivity, prefetchMainFeatures)));
    cancel.current = () => {
      cancelIdle();
      waitForNetwork?.();
    };
  }, [services]);
}

/** The app view: locale holder, texts, fonts, the app-wide holders, the features and listeners, the wrapper, the routes. */
export function App({ services, animated = true, features }: AppProps): ReactElement {
  useEffect(() => initDeepLinks(services.router), [services.router]);
  const [hooks] = useState(() => new FeatureHooks());
  // What the screens reach before the features that answer it have joined.
  const [overlays] = useState(() => new OverlayRelay());
  const [reminderErrors] = useState(() => new ReminderPermissionRelay());
  const onFirstPageDrawn = usePreloadAfterFirstScreen(services);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <BlocProvider type={LocaleCubit} create={() => new LocaleCubit()}>
        <LocaleFollower />
        <LocalizationScope delegate={services.l10n.delegate}>
          <LocalizedTaxonomyLabels>
            <TaxonomyFontsGate>
              <AppBlocProviders>
                <OverlaysProvider relay={overlays}>
                  <ReminderPermissionProvider value={reminderErrors}>
                    <AppLifecycleProvider value={services.appLifecycle}>
                      <LateFeatures services={services} hooks={hooks} {...(features !== undefined ? { features } : {})}>
                        <AppBlocListeners>
                          <AppWrapper services={services} hooks={hooks}>
                            <RoutedApp appRouter={services.router} animated={animated} onFirstPageDrawn={onFirstPageDrawn} />
                          </AppWrapper>
                        </AppBlocListeners>
                      </LateFeatures>
                    </AppLifecycleProvider>
                  </ReminderPermissionProvider>
                </OverlaysProvider>
              </AppBlocProviders>
            </TaxonomyFontsGate>
          </LocalizedTaxonomyLabels>
        </LocalizationScope>
      </BlocProvider>
    </SafeAreaProvider>
  );
}

/**
 * Sets the analytics user property "ab_test" from the remote configuration,
 * once, right after the root made its analytics repository. Nobody waits for
 * it: a failure is an uncaught one, which the crash reports get.
 */
function AbTestUserProperty(): null {
  const analytics = useRepository(AnalyticsRepository);
  const done = useRef<AnalyticsRepository | undefined>(undefined);
  useEffect(() => {
    if (done.current === analytics) return;
    done.current = analytics;
    analytics.wrapper.setAbTestUserProp().catch(reportUncaughtError);
  }, [analytics]);
  return null;
}

function LocaleFollower(): null {
  useLocaleObserver();
  return null;
}

/**
 * The root view: the error-dialog manager, the client holder and the
 * repositories (each created at its first read), around the app view. The
 * repositories that hold streams are released when it goes away.
 */
export function AppBuilder({ services, animated, features }: AppProps): ReactElement {
  return (
    <BlocObserverProvider observer={services.blocObserver}>
    <ErrorDialogManagerProvider value={services.errorDialogManager}>
      <RepositoryProvider value={services.secureStorage} type={SecureStorageApi}>
        <RepositoryProvider value={services.remoteConfig} type={RemoteConfig}>
          <BlocProvider
            type={BackendApiClientCubit}
            create={() => new BackendApiClientCubit(services.environment, services.clientOverrides)}
          >
            <RepositoryProvider
              type={UserRepository}
              create={(read) => new UserRepository(read(BackendApiClientCubit), services.secureStorage, services.identity)}
              dispose={(repository) => repository.dispose()}
            >
              <RepositoryProvider
                type={AppRepository}
                create={(read) => new AppRepository(read(BackendApiClientCubit), services.secureStorage)}
              >
                <RepositoryProvider type={WelcomeRepository} create={() => new WelcomeRepository(services.preferences)}>
                  <RepositoryProvider
                    type={PlatformFacilities}
                    create={() => new PlatformFacilities(services.urlLauncher, services.packageInfo)}
                  >
                    <RepositoryProvider
                      type={AnalyticsRepository}
                      create={() => AnalyticsRepository.over(services.remoteConfig, services.analytics)}
                    >
                      <AbTestUserProperty />
                      <App services={services} animated={animated} {...(features !== undefined ? { features } : {})} />
                    </RepositoryProvider>
                  </RepositoryProvider>
                </RepositoryProvider>
              </RepositoryProvider>
            </RepositoryProvider>
          </BlocProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </ErrorDialogManagerProvider>
    </BlocObserverProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: TaxonomyColors.white },
});
