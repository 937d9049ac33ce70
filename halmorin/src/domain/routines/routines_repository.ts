import { RoutineSettings, type RoutinesApi } from '@halmorin/backend_api';
import { StreamController, stackTraceOf, type Stream, type TimeOfDay } from '@halmorin/platform';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';
import { Routines } from './routines';

/**
 * The one owner of the user's routine on the back end. Every list it
 * fetches is published, grouped, on `routinesStream`; after each change it
 * fetches the list again, so followers of the stream learn of every change.
 */
export class RoutinesRepository extends ApiRepository<RoutinesApi> {
  private readonly routines = new StreamController<Routines | undefined>({ asynchronous: true });
  private fetchGeneration = 0;
  private latestFetch: Promise<void> = Promise.resolve();

  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getRoutinesApi());
  }

  /** The grouped routine after each fetch (later subscribers do not get earlier lists). */
  get routinesStream(): Stream<Routines | undefined> {
    return this.routines.stream;
  }

  /**
   * Fetches the routine and publishes it. Of fetches under way together,
   * only the one started last publishes: an earlier one (whose list may
   * still hold an entry removed since) ends with the outcome of the last.
   */
  getRoutines(): Promise<void> {
    const generation = ++this.fetchGeneration;
    const fetch = (async () => {
      try {
        // Only an explicit list replaces the routine shown: an answer without one fails.
        const list = await this.getApiList(() => this.mainApi.getUserRoutines());
        const routines = Routines.fromRoutineList(list);
        if (generation !== this.fetchGeneration) return this.latestFetch;
        if (!this.routines.isClosed) this.routines.add(routines);
      } catch (error) {
        if (generation !== this.fetchGeneration) return this.latestFetch;
        throw error;
      }
    })();
    this.latestFetch = fetch;
    return fetch;
  }

  addToRoutines(practiceId: string): Promise<void> {
    return this.change(() => this.mainApi.createUserRoutine(practiceId));
  }

  deleteRoutine(routineId: string): Promise<void> {
    return this.change(() => this.mainApi.deleteUserRoutine(routineId));
  }

  /** Sets the entry's time (a new one chosen) and reminder flag. */
  updateRoutineTime(routineId: string, requiresNotification: boolean, time: TimeOfDay): Promise<void> {
    return this.updateRoutineNotification(routineId, requiresNotification, time);
  }

  /** Sets the entry's reminder flag (a new one chosen) and its time, sent as "HH:mm". */
  updateRoutineNotification(routineId: string, requiresNotification: boolean, time: TimeOfDay): Promise<void> {
    const settings = RoutineSettings((b) => {
      b.time = time.text;
      b.requiresNotification = requiresNotification;
    });
    return this.change(() => this.mainApi.updateUserRoutineSettings(routineId, settings));
  }

  /** Ends the routines stream. */
  dispose(): void {
    this.routines.close();
  }

  /**
   * Runs a change; after it succeeded, fetches the routine again without
   * waiting. The answer's body is not used, so any 2xx is a success, also one
   * that cannot be read. The fetch belongs to no caller: its failure is logged.
   */
  private async change(call: () => ReturnType<RoutinesApi['getUserRoutines']>): Promise<void> {
    await this.getApiSuccess(call);
    this.getRoutines().catch((error: unknown) => {
      this.logger.severe('Fetching the routine again after a change failed.', error, stackTraceOf(error));
    });
  }
}
