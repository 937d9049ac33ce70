// Tab 0 of the main tab shell: the practices ("protocols") library with its
// inner two-tab shell, and every screen reached from a practice. Each route
// draws its screen with the props its parameter function reads
// (protocols_route_parameters.ts); the screens come with the main features.
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  standardPage,
  type RouteState,
} from '@halmorin/platform';
import type { ObserverFactory } from './analytics_observer';
import { protocolsShellKey, rootKey } from './navigator_keys';
import { featureScreen } from './feature_screen';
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
  // The comparison is exact because the target itself begins with "/protocols": a prefix test
  // would match its own target again. "/protocols" goes to "/protocols/all-protocols", while
  // "/protocols/my-routine" gives null and stays where it is. The "/protocols" route has no page
  // of its own, so without this step it would have nothing to show.
  return state.path === '/protocols' ? '/protocols/all-protocols' : null;
}

/**
 * Builds the whole subtree anew at each call, with new navigator keys for the two inner tabs and
 * one call of `observer` for each of them. The tab and root keys are the shared constants of
 * navigator_keys.ts, so these routes land in the same navigators as the routes of the other tables
 * that use those keys.
 */
function buildRoutes(observer: ObserverFactory): GoRoute[] {
  // The key a route names decides what its page covers. Under `tab` a page lies over the inner
  // two-tab shell but keeps the bottom bar; under rootKey it covers the bar as well. The breathing
  // tool, the sunlight camera and the three players use rootKey. Nesting does not settle this: the
  // camera and the timer are both children of "sunlight-exposure", yet the timer stays in the tab.
  const tab = protocolsShellKey;
  // Each screen is made once here, not inside the page callbacks: a component type created while
  // drawing would be a new type each time, and React would then unmount the old screen and lose
  // its state. Making them does not load the features' module; drawing one does.
  const HydrationToolPage = featureScreen((m) => m.HydrationToolPage);
  // The module's export is the "RoutePage" variant, whose props are those
  // physiologicalSighParameters returns.
  const PhysiologicalSighToolPage = featureScreen((m) => m.PhysiologicalSighToolRoutePage);
  const SunlightExposureToolPage = featureScreen((m) => m.SunlightExposureToolPage);
  const SunlightCameraPage = featureScreen((m) => m.SunlightCameraPage);
  const SunlightTimerPage = featureScreen((m) => m.SunlightTimerPage);
  // This screen is not a page of its own route: the shell's builder draws it around the two inner
  // tabs, which is why it receives the shell and no route parameters.
  const ProtocolsPage = featureScreen((m) => m.ProtocolsPage);
  const AllProtocolsPage = featureScreen((m) => m.AllProtocolsPage);
  const PillarPage = featureScreen((m) => m.PillarPage);
  const PracticeInfoPage = featureScreen((m) => m.PracticeInfoPage);
  const PracticeModulePage = featureScreen((m) => m.PracticeModulePage);
  const AudioPlayerPage = featureScreen((m) => m.AudioPlayerPage);
  const PracticeVideoPlayerPage = featureScreen((m) => m.PracticeVideoPlayerPage);
  const IntroVideoPlayerPage = featureScreen((m) => m.IntroVideoPlayerPage);
  const PracticeSettingsPage = featureScreen((m) => m.PracticeSettingsPage);
  // The routine tab and the "all-protocols" list are passed to routePage without a parameter
  // function, since their screens read nothing from the location.
  const RoutinesSection = featureScreen((m) => m.RoutinesSection);
  // Child paths are relative and join their parents' paths: the timer of practice 42 is
  // "/protocols/all-protocols/practice-info/42/sunlight-exposure/timer". The tools, the settings
  // and the module page must stay below "practice-info/:practice_id", because their parameter
  // functions read "practice_id" from the path; moved elsewhere, they would find none. Where a
  // page needs query values, its own function reads them, so each location has to carry the full
  // set for its page.
  return [
    new GoRoute({
      path: '/protocols',
      name: 'protocols',
      parentNavigatorKey: tab,
      redirect: protocolsRedirect,
      routes: [
        new StatefulShellRoute({
          parentNavigatorKey: tab,
          // The shell passed in stands for the two branches below, "all-protocols" first and
          // "my-routine" second. Each branch has its own navigator, so its pages are kept apart
          // from the other's. Pages inside the first branch that name `tab` or rootKey leave that
          // inner navigator and lie over this whole screen, its tabs included.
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
    // Nothing is kept between calls, unlike the progress tab's table, because the result depends
    // on `observer`. Two calls give two separate trees that share the tab and root keys, so a
    // router should be given the result of one call.
    return buildRoutes(observer);
  },
};
