import { ContentType, type Playlist, type Podcast, type ResourcesApi } from '@halmorin/backend_api';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';
import { groupPlaylistsByCategory, type PlaylistCategory } from './playlist_category';

/**
 * The resources library's reads. A failed call throws the app's error
 * (a refused token ends the session, like every other call), and so does an
 * answer without a list (no body), so the screens can tell a failure from
 * an empty library.
 */
export interface ResourcesRepo {
  getFeaturedPlaylists(): Promise<readonly Playlist[]>;
  getFeaturedPodcasts(): Promise<readonly Podcast[]>;
  /** Every playlist, grouped by category name. */
  getPlaylists(): Promise<readonly PlaylistCategory[]>;
  getPodcasts(): Promise<readonly Podcast[]>;
  getPlaylistsByCategory(categoryId: string): Promise<readonly Playlist[]>;
  getPodcastsByCategory(categoryId: string): Promise<readonly Podcast[]>;
}

/** The resources repository over the back end's resources group; one per root, with the root's client holder. */
export class ResourcesRepoImpl extends ApiRepository<ResourcesApi> implements ResourcesRepo {
  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getResourcesApi());
  }

  getFeaturedPlaylists(): Promise<readonly Playlist[]> {
    return this.getApiList(() => this.mainApi.getPlaylists({ contentType: ContentType.featured }));
  }

  getFeaturedPodcasts(): Promise<readonly Podcast[]> {
    return this.getApiList(() => this.mainApi.getPodcasts({ contentType: ContentType.featured }));
  }

  async getPlaylists(): Promise<readonly PlaylistCategory[]> {
    return groupPlaylistsByCategory(await this.getApiList(() => this.mainApi.getPlaylists()));
  }

  getPodcasts(): Promise<readonly Podcast[]> {
    return this.getApiList(() => this.mainApi.getPodcasts());
  }

  getPlaylistsByCategory(categoryId: string): Promise<readonly Playlist[]> {
    return this.getApiList(() => this.mainApi.getPlaylistsByCategory(categoryId));
  }

  getPodcastsByCategory(categoryId: string): Promise<readonly Podcast[]> {
    return this.getApiList(() => this.mainApi.getPodcastsByCategory(categoryId));
  }
}
