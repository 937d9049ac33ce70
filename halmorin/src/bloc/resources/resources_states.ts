import type { Playlist, Podcast } from '@halmorin/backend_api';
import { Equatable } from '@halmorin/platform';
import type { ApplicationException } from '../../common/application_exception';
import type { PlaylistCategory } from '../../domain/resources/playlist_category';

/** What a load changes: the loading flag always, a list or the failure when given (a given `error: undefined` clears it). */
type Changes<L> = {
  readonly isLoading: boolean;
  readonly error?: ApplicationException | undefined;
} & Partial<L>;

function errorAfter<L>(changes: Changes<L>, current: ApplicationException | undefined) {
  return 'error' in changes ? changes.error : current;
}

/**
 * The all branch: featured podcasts and playlists. Each list has its own
 * failure of the last load (none after a success), so one list that fails
 * leaves the other shown; `error` is the first of them.
 */
export class ResourcesAllPageState extends Equatable {
  constructor(
    readonly featuredPodcasts: readonly Podcast[] = [],
    readonly featuredPlaylists: readonly Playlist[] = [],
    readonly isLoading: boolean = false,
    readonly podcastsError: ApplicationException | undefined = undefined,
    readonly playlistsError: ApplicationException | undefined = undefined,
  ) {
    super();
  }

  get error(): ApplicationException | undefined {
    return this.podcastsError ?? this.playlistsError;
  }

  copyWith(
    changes: {
      readonly isLoading: boolean;
      readonly featuredPodcasts?: readonly Podcast[];
      readonly featuredPlaylists?: readonly Playlist[];
      /** Both failures at once (a given value replaces both). */
      readonly errors?: { readonly podcasts?: ApplicationException; readonly playlists?: ApplicationException };
    },
  ): ResourcesAllPageState {
    return new ResourcesAllPageState(
      changes.featuredPodcasts ?? this.featuredPodcasts,
      changes.featuredPlaylists ?? this.featuredPlaylists,
      changes.isLoading,
      changes.errors ? changes.errors.podcasts : this.podcastsError,
      changes.errors ? changes.errors.playlists : this.playlistsError,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.featuredPodcasts, this.featuredPlaylists, this.isLoading, this.podcastsError, this.playlistsError];
  }

  protected override get typeName(): string {
    return 'ResourcesAllPageState';
  }
}

/** One category branch: its playlists and podcasts, each with the failure of its last load; `error` is the first. */
export class ResourcesCategoryPageState extends Equatable {
  constructor(
    readonly isLoading: boolean = false,
    readonly playlists: readonly Playlist[] = [],
    readonly podcasts: readonly Podcast[] = [],
    readonly playlistsError: ApplicationException | undefined = undefined,
    readonly podcastsError: ApplicationException | undefined = undefined,
  ) {
    super();
  }

  get error(): ApplicationException | undefined {
    return this.playlistsError ?? this.podcastsError;
  }

  copyWith(changes: {
    readonly isLoading: boolean;
    readonly playlists?: readonly Playlist[];
    readonly podcasts?: readonly Podcast[];
    /** Both failures at once (a given value replaces both). */
    readonly errors?: { readonly playlists?: ApplicationException; readonly podcasts?: ApplicationException };
  }): ResourcesCategoryPageState {
    return new ResourcesCategoryPageState(
      changes.isLoading,
      changes.playlists ?? this.playlists,
      changes.podcasts ?? this.podcasts,
      changes.errors ? changes.errors.playlists : this.playlistsError,
      changes.errors ? changes.errors.podcasts : this.podcastsError,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.isLoading, this.playlists, this.podcasts, this.playlistsError, this.podcastsError];
  }

  protected override get typeName(): string {
    return 'ResourcesCategoryPageState';
  }
}

/** The all-playlists page: every playlist, grouped by category. */
export class AllPlaylistsPageState extends Equatable {
  constructor(
    readonly isLoading: boolean = false,
    readonly playlistsCategories: readonly PlaylistCategory[] = [],
    readonly error: ApplicationException | undefined = undefined,
  ) {
    super();
  }

  copyWith(changes: Changes<{ playlistsCategories: readonly PlaylistCategory[] }>): AllPlaylistsPageState {
    return new AllPlaylistsPageState(
      changes.isLoading,
      changes.playlistsCategories ?? this.playlistsCategories,
      errorAfter(changes, this.error),
    );
  }

  protected get props(): readonly unknown[] {
    return [this.isLoading, this.playlistsCategories, this.error];
  }

  protected override get typeName(): string {
    return 'AllPlaylistsPageState';
  }
}

/** The all-podcasts page: every podcast. It starts loading. */
export class PodcastsPageState extends Equatable {
  constructor(
    readonly podcasts: readonly Podcast[] = [],
    readonly isLoading: boolean = true,
    readonly error: ApplicationException | undefined = undefined,
  ) {
    super();
  }

  copyWith(changes: Changes<{ podcasts: readonly Podcast[] }>): PodcastsPageState {
    return new PodcastsPageState(
      changes.podcasts ?? this.podcasts,
      changes.isLoading,
      errorAfter(changes, this.error),
    );
  }

  protected get props(): readonly unknown[] {
    return [this.podcasts, this.isLoading, this.error];
  }

  protected override get typeName(): string {
    return 'PodcastsPageState';
  }
}
