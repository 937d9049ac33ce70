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
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import type {
  PlaylistInfoPageProps,
  PodcastInfoPageProps,
  ResourcesCategoryPageProps,
  ResourcesPageProps,
} from '../../presentation/resources/resources_page_props';
import { TemporaryShellPage, temporaryPage } from '../../presentation/utils/temporary_route_page';
import { lazyScreen } from '../../presentation/utils/lazy_screen';
import type { ObserverFactory } from './analytics_observer';
import { resourcesShellKey } from './app_router';
import {
  playlistInfoParameters,
  podcastInfoParameters,
  resourcesCategoryParameters,
  resourcesPageParameters,
} from './resources_route_parameters';
import { routePage } from './route_page';

type CategoryLabel =
  | 'resourcesCatTabSleep'
  | 'resourcesCatTabNutrition'
  | 'resourcesCatTabPhysicalFitness'
  | 'resourcesCatTabPerformance'
  | 'resourcesCatTabLongevity';

const categoryLabels: Readonly<Record<ResourcesCategoryType['name'], CategoryLabel>> = {
  sleep: 'resourcesCatTabSleep',
  nutrition: 'resourcesCatTabNutrition',
  physicalFitness: 'resourcesCatTabPhysicalFitness',
  performance: 'resourcesCatTabPerformance',
  longevity: 'resourcesCatTabLongevity',
};

/** The five resource categories, in tab order: the back end's category id, the branch's route and its tab text. */
export const resourcesCategoryBranches: ReadonlyArray<{
  readonly categoryId: string;
  readonly routeName: string;
  readonly label: CategoryLabel;
}> = ResourcesCategoryType.values.map((type) => ({
  categoryId: type.categoryId,
  routeName: type.routeName,
  label: categoryLabels[type.name],
}));

const allPodcastsLocation = '/resources/resources-all/all-podcasts';
const allPlaylistsLocation = '/resources/resources-all/all-playlists';

/** The detail pages show the item their caller attached; without it (a link, a reload) the list shows instead. */
export function podcastInfoRedirect(state: RouteState): string | null {
  return state.extra instanceof Podcast ? null : allPodcastsLocation;
}

export function playlistInfoRedirect(state: RouteState): string | null {
  return state.extra instanceof Playlist ? null : allPlaylistsLocation;
}

// The screens of this tab; a stand-in until its screen is built.
const ResourcesAllSection = temporaryPage<object>('resources-all');
const PodcastInfoPage = temporaryPage<PodcastInfoPageProps>('podcast-info');
const AllPlaylistsPage = temporaryPage<object>('all-playlists');
const PlaylistInfoPage = temporaryPage<PlaylistInfoPageProps>('playlist-info');
const ResourcesCategorySection = (routeName: string) => temporaryPage<ResourcesCategoryPageProps>(routeName);

function TemporaryResourcesPage({ shell, resetScroll }: ResourcesPageProps & { shell: NavigationShell }) {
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

function buildRoutes(observer: ObserverFactory): GoRoute[] {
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
          builder: (shell, state) => (
            <TemporaryResourcesPage shell={shell} {...resourcesPageParameters(state)} />
          ),
          branches: [
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('resources-all'),
              observers: [observer()],
              routes: [
                new GoRoute({
                  path: 'resources-all',
                  name: 'resources-all',
                  page: standardPage(routePage(ResourcesAllSection)),
                  routes: [
                    new GoRoute({
                      path: 'all-podcasts',
                      name: 'all-podcasts',
                      parentNavigatorKey: tab,
                      page: standardPage(routePage(AllPodcastsPage)),
                      routes: [
                        new GoRoute({
                          path: 'podcast-info/:content_id',
                          name: 'podcast-info',
                          parentNavigatorKey: tab,
                          redirect: podcastInfoRedirect,
                          page: standardPage(routePage(PodcastInfoPage, podcastInfoParameters)),
                        }),
                      ],
                    }),
                    new GoRoute({
                      path: 'all-playlists',
                      name: 'all-playlists',
                      parentNavigatorKey: tab,
                      page: standardPage(routePage(AllPlaylistsPage)),
                      routes: [
                        new GoRoute({
                          path: 'playlist-info/:content_id',
                          name: 'playlist-info',
                          parentNavigatorKey: tab,
                          redirect: playlistInfoRedirect,
                          page: standardPage(routePage(PlaylistInfoPage, playlistInfoParameters)),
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
                  observers: [observer()],
                  routes: [
                    new GoRoute({
                      path: category.routeName,
                      name: category.routeName,
                      page: standardPage(
                        routePage(ResourcesCategorySection(category.routeName), () =>
                          resourcesCategoryParameters(category),
                        ),
                      ),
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

/** The route subtree of the resources tab. */
export const ResourcesShellRoutes = {
  /** A new subtree whose navigators report their screens through observers of `observer`. */
  routes(observer: ObserverFactory): GoRoute[] {
    return buildRoutes(observer);
  },
};
