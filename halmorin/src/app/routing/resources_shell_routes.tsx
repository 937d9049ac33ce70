// Tab 1 of the main tab shell: the resources library with its inner tab
// shell of "All" and one tab per resource category. The routes create the
// pages' holders over the root's one resources repository.
import { Playlist, Podcast } from '@halmorin/backend_api';
import {
  BlocProvider,
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  standardPage,
  type Closable,
  type RouteState,
} from '@halmorin/platform';
import type { ReactElement } from 'react';
import { AllPlaylistsPageCubit } from '../../bloc/resources/all_playlists_page_cubit';
import { PodcastsPageCubit } from '../../bloc/resources/podcasts_page_cubit';
import { ResourcesAllPageCubit } from '../../bloc/resources/resources_all_page_cubit';
import { ResourcesCategoryPageCubit } from '../../bloc/resources/resources_category_page_cubit';
import type { ResourcesPageCubit } from '../../bloc/resources/resources_page_cubit';
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import { ResourcesRepoImpl } from '../../domain/resources/resources_repo';
import { lazyScreen } from '../../presentation/utils/lazy_screen';
import type { ObserverFactory } from './analytics_observer';
import { resourcesShellKey } from './navigator_keys';
import {
  playlistInfoParameters,
  podcastInfoParameters,
  resourcesCategoryParameters,
  resourcesPageParameters,
} from './resources_route_parameters';
import { routePage, type RoutePageBuilder } from './route_page';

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

/**
 * A page under a provider of its holder, made over the root's resources
 * repository when the page is first drawn; its first load starts then.
 */
function withHolder<B extends Closable & Pick<ResourcesPageCubit<unknown>, 'start'>>(
  type: abstract new (...args: never[]) => B,
  create: (repository: ResourcesRepoImpl) => B,
  page: RoutePageBuilder,
): RoutePageBuilder {
  return function buildPage(state: RouteState): ReactElement {
    return (
      // Made before the page draws (not lazily at its read), so the page's
      // first drawing already shows the load's progress.
      <BlocProvider type={type} create={(read) => create(read(ResourcesRepoImpl))} start={(holder) => holder.start()} lazy={false}>
        {page(state)}
      </BlocProvider>
    );
  };
}

function buildRoutes(observer: ObserverFactory): GoRoute[] {
  const tab = resourcesShellKey;
  const ResourcesPage = lazyScreen(() => import('../../presentation/resources/resources_page'));
  const ResourcesAllSection = lazyScreen(() => import('../../presentation/resources/resources_all_page'));
  const AllPodcastsPage = lazyScreen(() => import('../../presentation/resources/all_podcasts_page'));
  const PodcastInfoPage = lazyScreen(() => import('../../presentation/resources/podcast_preview_page'));
  const AllPlaylistsPage = lazyScreen(() => import('../../presentation/resources/all_playlists_page'));
  const PlaylistInfoPage = lazyScreen(() => import('../../presentation/resources/playlist_preview_page'));
  const ResourcesCategorySection = lazyScreen(() => import('../../presentation/resources/resources_category_page'));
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
            <ResourcesPage shell={shell} {...resourcesPageParameters(state)} />
          ),
          branches: [
            new StatefulShellBranch({
              navigatorKey: new NavigatorKey('resources-all'),
              observers: [observer()],
              routes: [
                new GoRoute({
                  path: 'resources-all',
                  name: 'resources-all',
                  page: standardPage(
                    withHolder(ResourcesAllPageCubit, (repository) => new ResourcesAllPageCubit(repository), routePage(ResourcesAllSection)),
                  ),
                  routes: [
                    new GoRoute({
                      path: 'all-podcasts',
                      name: 'all-podcasts',
                      parentNavigatorKey: tab,
                      page: standardPage(
                        withHolder(PodcastsPageCubit, (repository) => new PodcastsPageCubit(repository), routePage(AllPodcastsPage)),
                      ),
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
                      page: standardPage(
                        withHolder(AllPlaylistsPageCubit, (repository) => new AllPlaylistsPageCubit(repository), routePage(AllPlaylistsPage)),
                      ),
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
                        withHolder(
                          ResourcesCategoryPageCubit,
                          (repository) => new ResourcesCategoryPageCubit(repository, category.categoryId),
                          routePage(ResourcesCategorySection, () => resourcesCategoryParameters(category)),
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
