import type { ResourcesRepo } from '../../domain/resources/resources_repo';
import { ResourcesPageCubit } from './resources_page_cubit';
import { PodcastsPageState } from './resources_states';

/** Every podcast, for the all-podcasts page. It starts in the loading state; `start` loads them. */
export class PodcastsPageCubit extends ResourcesPageCubit<PodcastsPageState> {
  constructor(
    private readonly repository: Pick<ResourcesRepo, 'getPodcasts'>,
    initialState: PodcastsPageState = new PodcastsPageState(),
  ) {
    super(initialState, 'PodcastsPageCubit');
  }

  start(): void {
    void this.getAllPodcasts();
  }

  /** Loads every podcast (also the retry). */
  getAllPodcasts(): Promise<void> {
    return this.runLoad(async () => {
      this.emitIfOpen(this.state.copyWith({ isLoading: true, error: undefined }));
      try {
        const podcasts = await this.repository.getPodcasts();
        this.emitIfOpen(this.state.copyWith({ isLoading: false, podcasts }));
      } catch (error) {
        if (!this.isClosed)
          this.emit(this.state.copyWith({ isLoading: false, error: this.applicationErrorOf(error) }));
      }
    });
  }
}
