// Tab 1 of the main tab shell: the resources library with its inner tab
// shell of "All" and one tab per resource category. The list pages come
// with the holders of their routes (resources_route_pages.tsx), made over
// the root's one resources repository.
import { Playlist, Podcast } from '@halmorin/backend_api';
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  standardPage,
  type RouteState,
} from '@halmorin/platform';
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import type { ObserverFactory } from './analytics_observer';
import { resourcesShellKey } from './navigator_keys';
import { featureScreen } from './feature_screen';
import {
  playlistInfoParameters,
  podcastInfoParameters,
  resourcesCategoryParameters,
  resourcesPageParameters,
} from './resources_route_parameters';
import { routePage } from './route_page';

/**
 * The closed list of text keys a category tab may show; a misspelt key in the table below fails to
 * compile instead of showing a wrong text.
 */
type CategoryLabel =
  | 'resourcesCatTabSleep'
  | 'resourcesCatTabNutrition'
  | 'resourcesCatTabPhysicalFitness'
  | 'resourcesCatTabPerformance'
  | 'resourcesCatTabLongevity';

/**
 * Keyed by the category's name, not by its id or route name. The Record type demands an entry for
 * each name of ResourcesCategoryType, so a new category cannot be added without choosing its text
 * here.
 */
const categoryLabels: Readonly<Record<ResourcesCategoryType['name'], CategoryLabel>> = {
  sleep: 'resourcesCatTabSleep',
  nutrition: 'resourcesCatTabNutrition',
  physicalFitness: 'resourcesCatTabPhysicalFitness',
  performance: 'resourcesCatTabPerformance',
  longevity: 'resourcesCatTabLongevity',
};

/** The five resource categories, in tab order: the back end's category id, the branch's route and its tab text. */
export const resourcesCategoryBranches: ReadonlyArray<{
  /**
   * Handed through resourcesCategoryParameters to the category's page, whose holder is created
   * with it.
   */
  readonly categoryId: string;
  /**
   * Serves as the branch's path, its route name and its navigator key at once, so it must be a
   * valid path segment, differ between categories and not be "resources-all". A route name of
   * "sleep", for example, would put the tab at "/resources/sleep".
   */
  readonly routeName: string;
  readonly label: CategoryLabel;
}> = ResourcesCategoryType.values.map((type) => ({
  categoryId: type.categoryId,
  routeName: type.routeName,
  label: categoryLabels[type.name],
}));

/**
 * Both list locations are written out in full because the redirects need absolute targets. They
 * must follow the nesting in buildRoutes: "/resources", then "resources-all", then the list's own
 * path. Renaming a segment there without changing it here would send the redirects to a location
 * that has no route.
 */
const allPodcastsLocation = '/resources/resources-all/all-podcasts';
const allPlaylistsLocation = '/resources/resources-all/all-playlists';

/** The detail pages show the item their caller attached; without it (a link, a reload) the list shows instead. */
export function podcastInfoRedirect(state: RouteState): string | null {
  // podcastInfoParameters casts the attached value to Podcast without checking it, and relies on
  // this test having run first. Taking the redirect off the route would let a missing value reach
  // that cast and fail on reading its id.
  return state.extra instanceof Podcast ? null : allPodcastsLocation;
}

/**
 * The same guard for playlists, with the playlists' list as its target:
 * "/resources/resources-all/all-playlists/playlist-info/7" opened with nothing attached goes to
 * "/resources/resources-all/all-playlists". The id in the path is not used to fetch the playlist.
 */
export function playlistInfoRedirect(state: RouteState): string | null {
  return state.extra instanceof Playlist ? null : allPlaylistsLocation;
}

/**
 * Builds a new subtree at each call: an "All" branch and one branch for each entry of
 * resourcesCategoryBranches, in that order, each with its own navigator and its own call of
 * `observer`. The lists of podcasts and playlists and their detail pages are nested under
 * "resources-all" but name the tab's navigator, so they lie over the inner tabs and keep the
 * bottom bar.
 */
function buildRoutes(observer: ObserverFactory): GoRoute[] {
  const tab = resourcesShellKey;
  const ResourcesPage = featureScreen((m) => m.ResourcesPage);
  // The "RoutePage" export, not the bare page: it puts the page's holder above it and starts the
  // first load. The bare page would find no holder to read. The two list screens and the category
  // screen are picked the same way.
  const ResourcesAllSection = featureScreen((m) => m.ResourcesAllRoutePage);
  const AllPodcastsPage = featureScreen((m) => m.AllPodcastsRoutePage);
  // The detail screens need no such wrapper here; the podcast or playlist reaches them through
  // their props.
  const PodcastInfoPage = featureScreen((m) => m.PodcastPreviewPage);
  const AllPlaylistsPage = featureScreen((m) => m.AllPlaylistsRoutePage);
  const PlaylistInfoPage = featureScreen((m) => m.PlaylistPreviewPage);
  // One component serves all the categories. Each branch passes it a different categoryId through
  // the small function given to routePage, which holds on to the branch's own entry.
  const ResourcesCategorySection = featureScreen((m) => m.ResourcesCategoryRoutePage);
  return [
    new GoRoute({
      path: '/resources',
      name: 'resources',
      parentNavigatorKey: tab,
      // Only the bare "/resources" is sent on. The target starts with the same text, so the test
      // has to be for equality; "/resources/resources-all/all-podcasts" gives null and is left
      // alone.
      redirect: (state) => (state.path === '/resources' ? '/resources/resources-all' : null),
      routes: [
        new StatefulShellRoute({
          parentNavigatorKey: tab,
          // The state is read each time the shell is built, so resetScroll follows the latest
          // navigation: true when nothing was attached, false when a chip attached its value.
          // Worked out once in buildRoutes, it could not change between visits.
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
                      page: standardPage(routePage(ResourcesCategorySection, () => resourcesCategoryParameters(category))),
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
    // `observer` is called once for "resources-all" and once for each category, six times with the
    // five categories. As nothing is cached, a second call gives another tree with new inner
    // navigators under the same resources key.
    return buildRoutes(observer);
  },
};
