import {
  Logger,
  PresentationCubit,
  stackTraceOf,
  type Stream,
  type StreamSubscription,
} from '@halmorin/platform';
import { applicationErrorOf } from '../../common/application_error_of';
import { mostRecentPastMonday } from '../../common/most_recent_past_monday';
import type { ProgressRepository } from '../../domain/progress/progress_repository';
import { sameInstant } from '../../domain/progress/progress_week';
import { FailedToLoadProgress, ProgressState, ProgressStatus, type ProgressEvent } from './progress_state';

type ProgressSource = Pick<ProgressRepository, 'getProgress'>;

/**
 * The week shown in the progress tab, its statistics and whether it loads.
 * Only the answer for the week now shown is published: a load replaced by
 * a later one, and a reload for a week no longer shown, are dropped. A
 * failed load (an answer without statistics included) is announced once as
 * `FailedToLoadProgress` and stays in the state as its `error`, so the
 * screen shows the failure with a retry instead of an empty week.
 */
export class ProgressCubit extends PresentationCubit<ProgressState, ProgressEvent> {
  private readonly logger = Logger('ProgressCubit');
  private progressSubscription: StreamSubscription | undefined;
  /** Counts the loads and clears; an answer is published only when no later one began. */
  private generation = 0;
  /** The load under way, with its week: asking for that week again joins it. */
  private running: { readonly start: Date; readonly generation: number; readonly done: Promise<void> } | undefined;

  /**
   * @param progressChanges true after each successful module-progress
   *   upload (the user repository's progress stream): reloads the week shown.
   */
  constructor(
    private readonly repository: ProgressSource,
    private readonly progressChanges: Stream<boolean>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ProgressState());
  }

  /** Follows the progress changes until closed; once (the root's provider calls it). */
  start(): void {
    if (this.progressSubscription !== undefined || this.isClosed) return;
    this.progressSubscription = this.progressChanges.listen((changed) => this.progressStreamListener(changed));
  }

  override get blocName(): string {
    return 'ProgressCubit';
  }

  /** Loads the week starting at `start` (local midnight of a Monday); joins a load of that week under way. */
  getProgress(start: Date): Promise<void> {
    const running = this.running;
    if (running && running.generation === this.generation && sameInstant(running.start, start)) return running.done;
    const generation = this.generation + 1;
    const done = this.load(start).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    if (!this.isClosed) this.running = { start, generation, done };
    return done;
  }

  private async load(start: Date): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to get progress after ProgressCubit is already closed.');
      return;
    }
    const generation = ++this.generation;
    this.emit(
      this.state.copyWith({ status: () => ProgressStatus.loading, startDate: () => start, error: () => undefined }),
    );
    try {
      const progress = await this.repository.getProgress(start);
      if (this.isClosed) {
        this.logger.warning('Attempt to emit state after ProgressCubit is already closed.');
        return;
      }
      if (generation !== this.generation) return;
      if (progress === undefined) throw new Error('The progress answer has no body.');
      this.emit(this.state.copyWith({ status: () => ProgressStatus.idle, progress: () => progress }));
    } catch (error) {
      if (this.isClosed) {
        this.logger.severe(
          'Some exception occurred after ProgressCubit is already closed.',
          error,
          stackTraceOf(error),
        );
        return;
      }
      if (generation !== this.generation) return;
      const exception = applicationErrorOf(error, this.logger);
      this.emit(this.state.copyWith({ status: () => ProgressStatus.idle, error: () => exception }));
      this.emitPresentation(new FailedToLoadProgress(exception));
    }
  }

  /** Empties the statistics (signed out); the week stays. A load still under way is dropped. */
  clearProgress(): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to clear progress after ProgressCubit is already closed.');
      return Promise.resolve();
    }
    this.generation += 1;
    this.emit(
      this.state.copyWith({ status: () => ProgressStatus.idle, progress: () => undefined, error: () => undefined }),
    );
    return Promise.resolve();
  }

  override async close(): Promise<void> {
    this.progressSubscription?.cancel();
    await super.close();
  }

  /** The week shown: its start, or this week's Monday before any load. */
  private shownWeek(): Date {
    return this.state.startDate ?? mostRecentPastMonday(this.now());
  }

  /** After an upload, reloads the week shown quietly; status and week stay. */
  private progressStreamListener(changed: boolean): void {
    if (changed !== true || this.isClosed) return;
    const start = this.shownWeek();
    const generation = this.generation;
    this.repository
      .getProgress(start)
      .then((progress) => {
        if (progress === undefined || this.isClosed) return;
        if (generation !== this.generation || !sameInstant(this.shownWeek(), start)) return;
        this.emit(this.state.copyWith({ progress: () => progress, error: () => undefined }));
      })
      .catch((error: unknown) => {
        this.logger.severe('Reloading the week after a progress upload failed.', error, stackTraceOf(error));
      });
  }
}
