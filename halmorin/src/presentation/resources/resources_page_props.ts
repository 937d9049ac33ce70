// The props of the resources screens, as their routes read them.
import type { Playlist, Podcast } from '@halmorin/backend_api';

/** The resources tab page with its category chips ("resources"). */
export interface ResourcesPageProps {
  /** Scroll back to the top: on unless the navigation attached a value (a chip's "no-scroll"). */
  readonly resetScroll: boolean;
}

/** A podcast's page ("podcast-info"), from the podcast its caller attached. */
export interface PodcastInfoPageProps {
  readonly contentId: string;
  readonly podcastId: string;
  readonly title: string;
  /** The podcast to show. */
  readonly podcast: Podcast;
}

/** A playlist's page ("playlist-info"), from the playlist its caller attached. */
export interface PlaylistInfoPageProps {
  readonly contentId: string;
  readonly playlistId: string;
  readonly title: string;
  /** The playlist to show. */
  readonly playlist: Playlist;
}

/** One resource category's tab ("resources-sleep", …), by the back end's category id. */
export interface ResourcesCategoryPageProps {
  readonly categoryId: string;
}
