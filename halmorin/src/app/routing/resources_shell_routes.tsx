// Tab 1 of the main tab shell: the resources library with its inner tab
// shell of "All" and one tab per resource category. The screens are
// stand-ins until the resources issue builds them (with their holders).
import { Playlist, Podcast } from '@halmorin/backend_api';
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
import { lazyScreen } from '../../presentation/utils/lazy_screen';
import { TemporaryRoutePage, TemporaryShellPage, type RouteParameters } from '../../presentation/utils/temporary_route_page';
import { analyticsObserver } from './analytics_observer';
import { resourcesShellKey } from './app_router';
import { pathParameter } from './route_query';

type CategoryLabel =
  | 'resourcesCatTabSleep'
  | 'resourcesCatTabNutrition'
  | 'resourcesCatTabPhysicalFitness'
  | 'resourcesCatTabPerformance'
  | 'resourcesCatTabLongevity';

/** The five resource categories, in tab order: the back end's category id, the branch's route and its tab text. */
export const resourcesCategoryBranches: ReadonlyArray<{
  readonly categoryId: string;
  readonly routeName: string;
  readonly label: CategoryLabel;
}> = [
  { categoryId: '98905b52-3fde-4ac4-92c5-3452b35ed97c', routeName: 'resources-sleep', label: 'resourcesCatTabSleep' },
  { categoryId: 'c28c819b-2f90-4a49-ae5d-fa17327dd5f6', routeName: 'resources-nutrition', label: 'resourcesCatTabNutrition' },
  {
    categoryId: '3c577302-7570-4be5-85f2-a93601da0106',
    routeName: 'resources-physical-fitness',
    label: 'resourcesCatTabPhysicalFitness',
  },
  { categoryId: 'b493783a-b61c-4775-b50d-e70d14105495', routeName: 'resources-performance', label: 'resourcesCatTabPerformance' },
  { categoryId: '6d1c048a-89ff-4f56-b1e0-135237165143', routeName: 'resources-longevity', label: 'resourcesCatTabLongevity' },
];

const allPodcastsLocation = '/resources/resources-all/all-podcasts';
const allPlaylistsLocation = '/resources/resources-all/all-playlists';

/** The detail pages show the item their caller attached; without it (a link, a reload) the list shows instead. */
export function podcastInfoRedirect(state: RouteState): string | null {
  return state.extra instanceof Podcast ? null : allPodcastsLocation;
}

export function playlistInfoRedirect(state: RouteState): string | null {
  return state.extra instanceof Playlist ? null : allPlaylistsLocation;
}

export function podcastInfoParameters(state: RouteState): RouteParameters {
  const podcast = state.extra as Podcast;
  return { contentId: pathParameter(state, 'content_id'), podcastId: podcast.id, title: podcast.title };
}

export function playlistInfoParameters(state: RouteState): RouteParameters {
  const playlist = state.extra as Playlist;
  return { contentId: pathParameter(state, 'content_id'), playlistId: playlist.id, title: playlist.title };
}

/** The resources page scrolls back to its top unless the navigation attached a value (a chip's "no-scroll"). */
export function resourcesResetScroll(state: RouteState): boolean {
  return state.extra === undefined;
}

function temporary(name: string, parameters: (state: RouteState) => RouteParameters = () => ({})) {
  return function temporaryPage(state: RouteState) {
    return <TemporaryRoutePage routeName={name} parameters={parameters(state)} />;
  };
}

function TemporaryResourcesPage({ shell, resetScroll }: { shell: NavigationShell; resetScroll: boolean }) {
  const lt = useLt();
  return (
    <TemporaryShellPage
      routeName="resources"
      shell={shell}
      labels={[lt.resourcesCatTabAll, ...resourcesCategoryBranches.map((branch) => lt[branch.label])]}
      parameters={{ resetScroll }}
    />
  );
}

function buildRoutes(): GoRoute[] {
  const tab = resourcesShellKey;
  const AllPodcastsPage = lazyScreen(() => import('../../presentation/resources/all_podcasts_page'));
  return [
    new GoRoute({
      path: '/resources',
      name: 'resources',
      parentNavigatorKey: tab,
      redirect: (state) => (state.path === '/resources' ? '/resources/resources-all' : null),
      routes: [
        new StatefulShellRoute({
          parentNavigatorKey: tab,
          builder: (shell, state) => <TemporaryResourcesPage shell={shell} resetScroll={resourcesResetScroll(state)} />,
          branches: [
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('resources-all'),
              observers: [analyticsObserver()],
              routes: [
                new GoRoute({
                  path: 'resources-all',
                  name: 'resources-all',
                  page: standardPage(temporary('resources-all')),
                  routes: [
                    new GoRoute({
                      path: 'all-podcasts',
                      name: 'all-podcasts',
                      parentNavigatorKey: tab,
                      page: standardPage(() => <AllPodcastsPage />),
                      routes: [
                        new GoRoute({
                          path: 'podcast-info/:content_id',
                          name: 'podcast-info',
                          parentNavigatorKey: tab,
                          redirect: podcastInfoRedirect,
                          page: standardPage(temporary('podcast-info', podcastInfoParameters)),
                        }),
                      ],
                    }),
                    new GoRoute({
                      path: 'all-playlists',
                      name: 'all-playlists',
                      parentNavigatorKey: tab,
                      page: standardPage(temporary('all-playlists')),
                      routes: [
                        new GoRoute({
                          path: 'playlist-info/:content_id',
                          name: 'playlist-info',
                          parentNavigatorKey: tab,
                          redirect: playlistInfoRedirect,
                          page: standardPage(temporary('playlist-info', playlistInfoParameters)),
                        }),
                      ],
                    }),
                  ],
                }),
              ],
            }),
            ...resourcesCategoryBranches.map(
              (category) =>
                new StatefulShellBranch({
                  navigatorKey: new NavigatorKey(category.routeName),
                  observers: [analyticsObserver()],
                  routes: [
                    new GoRoute({
                      path: category.routeName,
                      name: category.routeName,
                      page: standardPage(temporary(category.routeName, () => ({ categoryId: category.categoryId }))),
                    }),
                  ],
                }),
            ),
          ],
        }),
      ],
    }),
  ];
}

let routes: GoRoute[] | undefined;

/** The route subtree of the resources tab. */
export const ResourcesShellRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
};
