import type { ResourcesRepo } from '../../domain/resources/resources_repo';
import { ResourcesPageCubit } from './resources_page_cubit';
import { ResourcesCategoryPageState } from './resources_states';

/** One category branch's playlists and podcasts; `start` loads them. */
export class ResourcesCategoryPageCubit extends ResourcesPageCubit<ResourcesCategoryPageState> {
  constructor(
    private readonly repository: Pick<ResourcesRepo, 'getPlaylistsByCategory' | 'getPodcastsByCategory'>,
    /** The back end's id of the category (`ResourcesCategoryType.categoryId`). */
    readonly categoryId: string,
    initialState: ResourcesCategoryPageState = new ResourcesCategoryPageState(),
  ) {
    super(initialState, 'ResourcesCategoryPageCubit');
  }

  start(): void {
    void this.load();
  }

  /**
   * Loads both lists at once and emits one state when both have answered
   * (also the retry). A list that fails carries its failure; the other list
   * is shown all the same.
   */
  load(): Promise<void> {
    return this.runLoad(async () => {
      this.emitIfOpen(this.state.copyWith({ isLoading: true, errors: {} }));
      const [playlists, podcasts] = await Promise.allSettled([
        this.repository.getPlaylistsByCategory(this.categoryId),
        this.repository.getPodcastsByCategory(this.categoryId),
      ]);
      if (this.isClosed) return;
      const playlistsOutcome = this.outcomeOf(playlists);
      const podcastsOutcome = this.outcomeOf(podcasts);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          playlists: playlistsOutcome.value,
          podcasts: podcastsOutcome.value,
          errors: { playlists: playlistsOutcome.error, podcasts: podcastsOutcome.error },
        }),
      );
    });
  }
}
