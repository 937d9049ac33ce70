// The resources tab's route parameters: for each page, what its route reads
// from the location and the attached item, typed as the page's props.
import type { Playlist, Podcast } from '@halmorin/backend_api';
import type { RouteState } from '@halmorin/platform';
import type {
  PlaylistInfoPageProps,
  PodcastInfoPageProps,
  ResourcesCategoryPageProps,
  ResourcesPageProps,
} from '../../presentation/resources/resources_page_props';
import { pathParameter } from './route_query';

/** The resources page scrolls back to its top unless the navigation attached a value (a chip's "no-scroll"). */
export function resourcesPageParameters(state: RouteState): ResourcesPageProps {
  return { resetScroll: state.extra === undefined };
}

/** The podcast page, from the podcast its caller attached (the route's redirect sees that one is). */
export function podcastInfoParameters(state: RouteState): PodcastInfoPageProps {
  const podcast = state.extra as Podcast;
  return { contentId: pathParameter(state, 'content_id'), podcastId: podcast.id, title: podcast.title, podcast };
}

/** The playlist page, from the playlist its caller attached (the route's redirect sees that one is). */
export function playlistInfoParameters(state: RouteState): PlaylistInfoPageProps {
  const playlist = state.extra as Playlist;
  return { contentId: pathParameter(state, 'content_id'), playlistId: playlist.id, title: playlist.title, playlist };
}

/** A category tab: its category's id. */
export function resourcesCategoryParameters(category: {
  readonly categoryId: string;
}): ResourcesCategoryPageProps {
  return { categoryId: category.categoryId };
}
