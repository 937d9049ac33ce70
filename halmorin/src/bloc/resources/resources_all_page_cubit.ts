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

  /** Loads both lists at once and emits one state when both have answered (also the retry). */
  load(): Promise<void> {
    return this.runLoad(async () => {
      this.emitIfOpen(this.state.copyWith({ isLoading: true, error: undefined }));
      const [podcasts, playlists] = await Promise.allSettled([
        this.repository.getFeaturedPodcasts(),
        this.repository.getFeaturedPlaylists(),
      ]);
      if (this.isClosed) return;
      const error = this.firstFailure([podcasts, playlists]);
      if (error !== undefined || podcasts.status !== 'fulfilled' || playlists.status !== 'fulfilled') {
        this.emit(this.state.copyWith({ isLoading: false, error }));
        return;
      }
      this.emit(
        this.state.copyWith({
          isLoading: false,
          featuredPodcasts: podcasts.value,
          featuredPlaylists: playlists.value,
        }),
      );
    });
  }
}
