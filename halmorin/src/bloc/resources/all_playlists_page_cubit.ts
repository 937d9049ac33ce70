/*
 * Fetches the playlist groups and keeps loading flag, groups and failure in one state. `start` and
 * a retry both end in `load`, which hands its work to the base's `runLoad`, so overlapping calls
 * share one request.
 */
import type { ResourcesRepo } from '../../domain/resources/resources_repo';
import { ResourcesPageCubit } from './resources_page_cubit';
import { AllPlaylistsPageState } from './resources_states';

/** Every playlist grouped by category, for the all-playlists page; `start` loads them. */
export class AllPlaylistsPageCubit extends ResourcesPageCubit<AllPlaylistsPageState> {
  constructor(
    private readonly repository: Pick<ResourcesRepo, 'getPlaylists'>,
    initialState: AllPlaylistsPageState = new AllPlaylistsPageState(),
  ) {
    super(initialState, 'AllPlaylistsPageCubit');
  }

  start(): void {
    void this.load();
  }

  /** Loads the grouped playlists (also the retry). */
  load(): Promise<void> {
    return this.runLoad(async () => {
      // The groups already shown stay during a reload; naming `error` with undefined clears the
      // last failure, as leaving it out would keep it.
      this.emitIfOpen(this.state.copyWith({ isLoading: true, error: undefined }));
      try {
        const playlistsCategories = await this.repository.getPlaylists();
        this.emitIfOpen(this.state.copyWith({ isLoading: false, playlistsCategories }));
      } catch (error) {
        // Closed is checked before the error is converted, so a late failure is not even logged.
        if (!this.isClosed)
          this.emit(this.state.copyWith({ isLoading: false, error: this.applicationErrorOf(error) }));
      }
    });
  }
}
