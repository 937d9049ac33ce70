import type { Routine, User } from '@halmorin/backend_api';
import { Cubit, Logger, stackTraceOf, TimeOfDay, type Stream, type StreamSubscription } from '@halmorin/platform';
import { applicationErrorOf } from '../../common/application_error_of';
import type { Routines } from '../../domain/routines/routines';
import type { RoutinesRepository } from '../../domain/routines/routines_repository';
import {
  LoadingError,
  LoadingInitial,
  LoadingProgress,
  LoadingSuccess,
  type LoadingState,
} from '../loading_state';

/** What the routines holder needs of the user repository: who is signed in, and when that changes. */
export interface SignedInUserSource {
  /** The signed-in user; none (null or undefined) when nobody is. */
  readonly currentUser: User | null | undefined;
  /** The signed-in user after each sign-in and sign-out (none means signed out). */
  readonly userStateChanges: Stream<User | null | undefined>;
}

type RoutinesSource = Pick<RoutinesRepository, 'getRoutines' | 'routinesStream'>;

/**
 * The user's grouped routine for every screen. It follows the routines
 * repository's stream (each change made anywhere reaches it that way) and
 * the signed-in user, and answers the per-practice questions of the
 * practice screens.
 */
export class RoutinesCubit extends Cubit<LoadingState<Routines>> {
  private readonly logger = Logger('RoutinesCubit');
  private routinesSubscription: StreamSubscription | undefined;
  private userSubscription: StreamSubscription | undefined;

  constructor(
    private readonly repository: RoutinesSource,
    private readonly users: SignedInUserSource,
  ) {
    super(new LoadingInitial<Routines>());
  }

  /** Follows the routines stream and the signed-in user until closed; once (the root's provider calls it). */
  start(): void {
    if (this.routinesSubscription !== undefined || this.isClosed) return;
    this.routinesSubscription = this.repository.routinesStream.listen((routines) => {
      if (this.isClosed) return;
      this.emit(routines === undefined ? new LoadingInitial<Routines>() : new LoadingSuccess(routines));
    });
    this.userSubscription = this.users.userStateChanges.listen((user) => {
      if (this.isClosed) return;
      if (user === null || user === undefined) {
        this.emit(new LoadingInitial<Routines>());
        return;
      }
      this.repository.getRoutines().catch((error: unknown) => {
        this.logger.severe('Loading the routine of the signed-in user failed.', error, stackTraceOf(error));
      });
    });
  }

  override get blocName(): string {
    return 'RoutinesCubit';
  }

  /**
   * Fetches the routine; its list arrives through the repository's stream.
   * With nobody signed in nothing is fetched and the state stays in progress.
   */
  async getRoutines(): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to get routines after RoutinesCubit is already closed.');
      return;
    }
    try {
      this.emit(new LoadingProgress<Routines>());
      if (this.users.currentUser === null || this.users.currentUser === undefined) return;
      await this.repository.getRoutines();
    } catch (error) {
      if (this.isClosed) {
        this.logger.severe(
          'Some exception occurred after RoutinesCubit is already closed.',
          error,
          stackTraceOf(error),
        );
        return;
      }
      this.emit(new LoadingError<Routines>(applicationErrorOf(error, this.logger)));
    }
  }

  clearRoutines(): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to clear routines after RoutinesCubit is already closed.');
    } else {
      this.emit(new LoadingInitial<Routines>());
    }
    return Promise.resolve();
  }

  /** The id of the practice's routine entry; none while the routine is not loaded. */
  getRoutineId(practiceId: string): string | undefined {
    return this.entryOf(practiceId)?.id;
  }

  isPracticeInRoutine(practiceId: string): boolean {
    return this.getRoutineId(practiceId) !== undefined;
  }

  /** The entry's time of day (the routine holds only entries whose time reads). */
  getPracticeTime(practiceId: string): TimeOfDay | undefined {
    const text = this.entryOf(practiceId)?.settings.time;
    return text === undefined ? undefined : TimeOfDay.tryParse(text);
  }

  /** The entry's reminder flag. */
  getPracticeNotificationEnabled(practiceId: string): boolean | undefined {
    return this.entryOf(practiceId)?.settings.requiresNotification;
  }

  override async close(): Promise<void> {
    this.routinesSubscription?.cancel();
    this.userSubscription?.cancel();
    await super.close();
  }

  /** The first entry of the practice, morning to evening, earliest first. */
  private entryOf(practiceId: string): Routine | undefined {
    if (!(this.state instanceof LoadingSuccess)) return undefined;
    const routines: Routines = this.state.data;
    return routines.all.find((routine) => routine.practice.id === practiceId);
  }
}
