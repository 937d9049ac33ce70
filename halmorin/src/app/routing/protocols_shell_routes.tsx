// Tab 0 of the main tab shell: the practices ("protocols") library with its
// inner two-tab shell, and every screen reached from a practice. The
// screens are stand-ins until their issues build them; the query each route
// reads is parsed here, so a link that lacks or garbles a value shows the
// error container.
import { ExactType } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  standardPage,
  type NavigationShell,
  type RouteState,
} from '@halmorin/platform';
import { TemporaryRoutePage, TemporaryShellPage, type RouteParameters } from '../../presentation/utils/temporary_route_page';
import { analyticsObserver } from './analytics_observer';
import { protocolsShellKey, rootKey } from './app_router';
import { FadeInTransitionPage } from './fade_in_transition_page';
import { initialModuleQuantity } from './module_quantity_query';
import {
  integerOrNone,
  optionalAddress,
  optionalName,
  optionalText,
  pathParameter,
  requiredAddress,
  requiredFlag,
  requiredInteger,
  requiredPictureAddress,
  requiredText,
} from './route_query';
import { redirectToLoginWhenSignedOut } from './route_session';

const exactTypeNames = ExactType.values.map((value) => value.name);

// --- the parameters each screen is built from ---

export function pillarParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    pillarId: pathParameter(state, 'pillar_id'),
    pillarName: optionalText(query, 'pillar_name'),
    pillarTitle: optionalText(query, 'pillar_title'),
    pillarSubtitle: optionalText(query, 'pillar_subtitle'),
    pillarIconUrl: optionalAddress(query, 'pillar_icon_url'),
  };
}

export function practiceInfoParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  // Callers also send "practice_module_icon_url" and "pillar_type"; the page
  // does not use them, so they are not read (nor checked) here.
  return {
    practiceId: pathParameter(state, 'practice_id'),
    practiceName: requiredText(query, 'practice_name'),
    pillarId: optionalText(query, 'pillar_id'),
    routineId: optionalText(query, 'routine_id'),
  };
}

export function practiceModuleParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    practiceId: pathParameter(state, 'practice_id'),
    audioCardBackgroundImage: optionalAddress(query, 'audioCardBackgroundImage'),
    practiceTitle: optionalText(query, 'practiceTitle'),
    instructions: optionalText(query, 'instructions'),
    illustrationBackground: optionalAddress(query, 'illustrationBackground'),
    practiceAuthorName: optionalText(query, 'practiceAuthorName'),
    exactType: optionalName(query, 'exactType', exactTypeNames),
  };
}

export function practiceSettingsParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    practiceTime: requiredText(query, 'practice_time'),
    reminderEnabled: requiredFlag(query, 'is_practice_notification_enabled'),
    routineId: requiredText(query, 'routine_id'),
    practiceId: pathParameter(state, 'practice_id'),
  };
}

/** What every tool of a module reads: the practice, the module and its recorded quantity. */
function toolModuleParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    practiceId: pathParameter(state, 'practice_id'),
    practiceName: requiredText(query, 'practice_name'),
    moduleId: requiredText(query, 'module_id'),
    initialModuleQuantity: initialModuleQuantity(query),
  };
}

export function dailyHydrationParameters(state: RouteState): RouteParameters {
  return toolModuleParameters(state);
}

/** The breathing tool's page and its holder's values (current quantity absent unless it reads as an integer). */
export function physiologicalSighParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    backgroundMusicUrl: requiredAddress(query, 'backgroundMusicUrl'),
    moduleId: requiredText(query, 'module_id'),
    targetQuantity: requiredInteger(query, 'target_quantity'),
    durationSeconds: requiredInteger(query, 'duration'),
    currentQuantity: integerOrNone(query, 'current_quantity'),
  };
}

export function sunlightExposureParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    ...toolModuleParameters(state),
    illustrationBackground: requiredPictureAddress(query, 'illustrationBackground'),
    author: requiredText(query, 'author'),
  };
}

export function sunlightCameraParameters(state: RouteState): RouteParameters {
  return toolModuleParameters(state);
}

export function sunlightTimerParameters(state: RouteState): RouteParameters {
  return {
    ...toolModuleParameters(state),
    luxDetected: requiredInteger(state.queryParameters, 'lux_detected'),
  };
}

export function practiceAudioParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    moduleId: requiredText(query, 'moduleId'),
    audioUrl: requiredAddress(query, 'audioUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
    isCompleted: requiredFlag(query, 'isCompleted'),
    isStarted: requiredFlag(query, 'isStarted'),
    title: optionalText(query, 'title'),
    audioCardBackgroundImage: requiredPictureAddress(query, 'audioCardBackgroundImage'),
    animationUrl: optionalAddress(query, 'animationUrl'),
  };
}

export function practiceVideoParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    title: optionalText(query, 'title'),
    moduleId: requiredText(query, 'moduleId'),
    videoUrl: requiredAddress(query, 'videoUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
    isStarted: requiredFlag(query, 'isStarted'),
    isCompleted: requiredFlag(query, 'isCompleted'),
  };
}

export function introVideoParameters(state: RouteState): RouteParameters {
  const query = state.queryParameters;
  return {
    title: optionalText(query, 'title'),
    videoUrl: requiredAddress(query, 'videoUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
  };
}

// --- the route tree ---

/** A stand-in page that shows the route's name and what `parameters` read from its state. */
function temporary(name: string, parameters: (state: RouteState) => RouteParameters = () => ({})) {
  return function temporaryPage(state: RouteState) {
    return <TemporaryRoutePage routeName={name} parameters={parameters(state)} />;
  };
}

function TemporaryProtocolsPage({ shell }: { shell: NavigationShell }) {
  const lt = useLt();
  return (
    <TemporaryShellPage
      routeName="protocols"
      shell={shell}
      labels={[lt.protocolsAllProtocolsTab, lt.protocolsMyProtocolsTab]}
    />
  );
}

function protocolsRedirect(state: RouteState): string | null {
  return state.path === '/protocols' ? '/protocols/all-protocols' : null;
}

function buildRoutes(): GoRoute[] {
  const tab = protocolsShellKey;
  return [
    new GoRoute({
      path: '/protocols',
      name: 'protocols',
      parentNavigatorKey: tab,
      redirect: protocolsRedirect,
      routes: [
        new StatefulShellRoute({
          parentNavigatorKey: tab,
          builder: (shell) => <TemporaryProtocolsPage shell={shell} />,
          branches: [
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('all-protocols'),
              observers: [analyticsObserver()],
              routes: [
                new GoRoute({
                  path: 'all-protocols',
                  name: 'all-protocols',
                  page: standardPage(temporary('all-protocols')),
                  routes: [
                    new GoRoute({
                      path: 'pillar/:pillar_id',
                      name: 'pillar',
                      parentNavigatorKey: tab,
                      page: standardPage(temporary('pillar', pillarParameters)),
                    }),
                    new GoRoute({
                      path: 'practice-info/:practice_id',
                      name: 'practice-info',
                      parentNavigatorKey: tab,
                      page: standardPage(temporary('practice-info', practiceInfoParameters)),
                      routes: [
                        new GoRoute({
                          path: 'practice-module',
                          name: 'practice-module',
                          parentNavigatorKey: tab,
                          page: standardPage(temporary('practice-module', practiceModuleParameters)),
                        }),
                        new GoRoute({
                          path: 'settings',
                          name: 'practice-settings',
                          parentNavigatorKey: tab,
                          page: standardPage(temporary('practice-settings', practiceSettingsParameters)),
                        }),
                        new GoRoute({
                          path: 'daily-hydration',
                          name: 'daily-hydration',
                          parentNavigatorKey: tab,
                          page: standardPage(temporary('daily-hydration', dailyHydrationParameters)),
                        }),
                        new GoRoute({
                          path: 'physiological-sigh',
                          name: 'physiological-sigh',
                          parentNavigatorKey: rootKey,
                          page: standardPage(temporary('physiological-sigh', physiologicalSighParameters)),
                        }),
                        new GoRoute({
                          path: 'sunlight-exposure',
                          name: 'sunlight-exposure',
                          parentNavigatorKey: tab,
                          redirect: redirectToLoginWhenSignedOut,
                          page: standardPage(temporary('sunlight-exposure', sunlightExposureParameters)),
                          routes: [
                            new GoRoute({
                              path: 'camera',
                              name: 'sunlight-camera',
                              parentNavigatorKey: rootKey,
                              page: FadeInTransitionPage(temporary('sunlight-camera', sunlightCameraParameters)),
                            }),
                            new GoRoute({
                              path: 'timer',
                              name: 'sunlight-timer',
                              parentNavigatorKey: tab,
                              page: standardPage(temporary('sunlight-timer', sunlightTimerParameters)),
                            }),
                          ],
                        }),
                        new GoRoute({
                          path: 'practice-audio',
                          name: 'practice-audio',
                          parentNavigatorKey: rootKey,
                          page: standardPage(temporary('practice-audio', practiceAudioParameters)),
                        }),
                        new GoRoute({
                          path: 'practice-video',
                          name: 'practice-video',
                          parentNavigatorKey: rootKey,
                          page: standardPage(temporary('practice-video', practiceVideoParameters)),
                        }),
                        new GoRoute({
                          path: 'intro-video',
                          name: 'intro-video',
                          parentNavigatorKey: rootKey,
                          page: standardPage(temporary('intro-video', introVideoParameters)),
                        }),
                      ],
                    }),
                  ],
                }),
              ],
            }),
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('my-routine'),
              observers: [analyticsObserver()],
              routes: [
                new GoRoute({
                  path: 'my-routine',
                  name: 'my-routine',
                  redirect: redirectToLoginWhenSignedOut,
                  page: standardPage(temporary('my-routine')),
                }),
              ],
            }),
          ],
        }),
      ],
    }),
  ];
}

let routes: GoRoute[] | undefined;

/** The route subtree of the protocols tab. */
export const ProtocolsShellRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
};
