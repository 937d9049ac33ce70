// Tab 0 of the main tab shell: the practices ("protocols") library with its
// inner two-tab shell, and every screen reached from a practice. Each route
// draws its screen with the props its parameter function reads
// (protocols_route_parameters.ts); each screen loads on demand.
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  standardPage,
  type RouteState,
} from '@halmorin/platform';
import { lazyScreen } from '../../presentation/utils/lazy_screen';
import type { ObserverFactory } from './analytics_observer';
import { protocolsShellKey, rootKey } from './navigator_keys';
import { FadeInTransitionPage } from './fade_in_transition_page';
import {
  dailyHydrationParameters,
  introVideoParameters,
  physiologicalSighParameters,
  pillarParameters,
  practiceAudioParameters,
  practiceInfoParameters,
  practiceModuleParameters,
  practiceSettingsParameters,
  practiceVideoParameters,
  sunlightCameraParameters,
  sunlightExposureParameters,
  sunlightTimerParameters,
} from './protocols_route_parameters';
import { routePage } from './route_page';
import { redirectToLoginWhenSignedOut } from './route_session';

// The screens of this tab; a stand-in (with the props its route reads) until its screen is built.

function protocolsRedirect(state: RouteState): string | null {
  return state.path === '/protocols' ? '/protocols/all-protocols' : null;
}

function buildRoutes(observer: ObserverFactory): GoRoute[] {
  const tab = protocolsShellKey;
  const HydrationToolPage = lazyScreen(() => import('../../presentation/tools/hydration_tool_page'));
  const PhysiologicalSighToolPage = lazyScreen(
    () => import('../../presentation/tools/physiological_sigh/physiological_sigh_tool_page'),
  );
  const SunlightExposureToolPage = lazyScreen(
    () => import('../../presentation/tools/sunlight/sunlight_exposure_tool_page'),
  );
  const SunlightCameraPage = lazyScreen(() => import('../../presentation/tools/sunlight/sunlight_camera_page'));
  const SunlightTimerPage = lazyScreen(() => import('../../presentation/tools/sunlight/sunlight_timer_page'));
  const ProtocolsPage = lazyScreen(() => import('../../presentation/practices/protocols_page'));
  const AllProtocolsPage = lazyScreen(() => import('../../presentation/practices/all_protocols_page'));
  const PillarPage = lazyScreen(() => import('../../presentation/practices/pillar_page'));
  const PracticeInfoPage = lazyScreen(() => import('../../presentation/practices/practice_info_page'));
  const PracticeModulePage = lazyScreen(() => import('../../presentation/practices/practice_module_page'));
  const AudioPlayerPage = lazyScreen(() => import('../../presentation/player/audio_player_page'));
  const PracticeVideoPlayerPage = lazyScreen(() =>
    import('../../presentation/player/video_player_page').then((m) => m.PracticeVideoPlayerPage),
  );
  const IntroVideoPlayerPage = lazyScreen(() =>
    import('../../presentation/player/video_player_page').then((m) => m.IntroVideoPlayerPage),
  );
  const PracticeSettingsPage = lazyScreen(() => import('../../presentation/routines/practice_settings_page'));
  const RoutinesSection = lazyScreen(() => import('../../presentation/routines/routines_section'));
  return [
    new GoRoute({
      path: '/protocols',
      name: 'protocols',
      parentNavigatorKey: tab,
      redirect: protocolsRedirect,
      routes: [
        new StatefulShellRoute({
          parentNavigatorKey: tab,
          builder: (shell) => <ProtocolsPage shell={shell} />,
          branches: [
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('all-protocols'),
              observers: [observer()],
              routes: [
                new GoRoute({
                  path: 'all-protocols',
                  name: 'all-protocols',
                  page: standardPage(routePage(AllProtocolsPage)),
                  routes: [
                    new GoRoute({
                      path: 'pillar/:pillar_id',
                      name: 'pillar',
                      parentNavigatorKey: tab,
                      page: standardPage(routePage(PillarPage, pillarParameters)),
                    }),
                    new GoRoute({
                      path: 'practice-info/:practice_id',
                      name: 'practice-info',
                      parentNavigatorKey: tab,
                      page: standardPage(routePage(PracticeInfoPage, practiceInfoParameters)),
                      routes: [
                        new GoRoute({
                          path: 'practice-module',
                          name: 'practice-module',
                          parentNavigatorKey: tab,
                          page: standardPage(routePage(PracticeModulePage, practiceModuleParameters)),
                        }),
                        new GoRoute({
                          path: 'settings',
                          name: 'practice-settings',
                          parentNavigatorKey: tab,
                          page: standardPage(routePage(PracticeSettingsPage, practiceSettingsParameters)),
                        }),
                        new GoRoute({
                          path: 'daily-hydration',
                          name: 'daily-hydration',
                          parentNavigatorKey: tab,
                          page: standardPage(routePage(HydrationToolPage, dailyHydrationParameters)),
                        }),
                        new GoRoute({
                          path: 'physiological-sigh',
                          name: 'physiological-sigh',
                          parentNavigatorKey: rootKey,
                          page: standardPage(
                            routePage(PhysiologicalSighToolPage, physiologicalSighParameters),
                          ),
                        }),
                        new GoRoute({
                          path: 'sunlight-exposure',
                          name: 'sunlight-exposure',
                          parentNavigatorKey: tab,
                          redirect: redirectToLoginWhenSignedOut,
                          page: standardPage(routePage(SunlightExposureToolPage, sunlightExposureParameters)),
                          routes: [
                            new GoRoute({
                              path: 'camera',
                              name: 'sunlight-camera',
                              parentNavigatorKey: rootKey,
                              page: FadeInTransitionPage(
                                routePage(SunlightCameraPage, sunlightCameraParameters),
                              ),
                            }),
                            new GoRoute({
                              path: 'timer',
                              name: 'sunlight-timer',
                              parentNavigatorKey: tab,
                              page: standardPage(routePage(SunlightTimerPage, sunlightTimerParameters)),
                            }),
                          ],
                        }),
                        new GoRoute({
                          path: 'practice-audio',
                          name: 'practice-audio',
                          parentNavigatorKey: rootKey,
                          page: standardPage(routePage(AudioPlayerPage, practiceAudioParameters)),
                        }),
                        new GoRoute({
                          path: 'practice-video',
                          name: 'practice-video',
                          parentNavigatorKey: rootKey,
                          page: standardPage(routePage(PracticeVideoPlayerPage, practiceVideoParameters)),
                        }),
                        new GoRoute({
                          path: 'intro-video',
                          name: 'intro-video',
                          parentNavigatorKey: rootKey,
                          page: standardPage(routePage(IntroVideoPlayerPage, introVideoParameters)),
                        }),
                      ],
                    }),
                  ],
                }),
              ],
            }),
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('my-routine'),
              observers: [observer()],
              routes: [
                new GoRoute({
                  path: 'my-routine',
                  name: 'my-routine',
                  redirect: redirectToLoginWhenSignedOut,
                  page: standardPage(routePage(RoutinesSection)),
                }),
              ],
            }),
          ],
        }),
      ],
    }),
  ];
}

/** The route subtree of the protocols tab. */
export const ProtocolsShellRoutes = {
  /** A new subtree whose navigators report their screens through observers of `observer`. */
  routes(observer: ObserverFactory): GoRoute[] {
    return buildRoutes(observer);
  },
};
