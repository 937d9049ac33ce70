import type { ResourcesRepo } from '../../domain/resources/resources_repo';
import { ResourcesPageCubit } from './resources_page_cubit';
import { ResourcesAllPageState } from './resources_states';

/** The featured podcasts and playlists of the resources tab's all branch; `start` loads them. */
export class ResourcesAllPageCubit extends ResourcesPageCubit<ResourcesAllPageState> {
  constructor(
    private readonly repository: Pick<ResourcesRepo, 'getFeaturedPodcasts' | 'getFeaturedPlaylists'>,
    initialState: ResourcesAllPageState = new ResourcesAllPageState(),
  ) {
    super(initialState, 'ResourcesAllPageCubit');
  }

  start(): void {
    void this.load();
  }

  /**
   * Loads both lists at once and emits one state when both have answered
   * (also the retry). A list that fails keeps what it showed and carries its
   * failure; the other list is shown all the same.
   */
  load(): Promise<void> {
    return this.runLoad(async () => {
      this.emitIfOpen(this.state.copyWith({ isLoading: true, errors: {} }));
      const [podcasts, playlists] = await Promise.allSettled([
        this.repository.getFeaturedPodcasts(),
        this.repository.getFeaturedPlaylists(),
      ]);
      if (this.isClosed) return;
      const podcastsOutcome = this.outcomeOf(podcasts);
      const playlistsOutcome = this.outcomeOf(playlists);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          featuredPodcasts: podcastsOutcome.value,
          featuredPlaylists: playlistsOutcome.value,
          errors: { podcasts: podcastsOutcome.error, playlists: playlistsOutcome.error },
        }),
      );
    });
  }
}
