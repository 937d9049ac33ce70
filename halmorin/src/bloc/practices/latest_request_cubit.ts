import { stackTraceOf } from '@halmorin/platform';
import { applicationErrorOf } from '../../common/application_error_of';
import { ActionStateCubit, type ActionStateCubitOptions } from '../action_state_cubit';
import { LoadingProgress } from '../loading_state';

/**
 * An action holder whose data belongs to one item (a pillar, a practice)
 * and that serves one item after another: the item asked for last wins.
 *
 * - A request for the item that is loading now is ignored, as `exec` does.
 * - A request for another item starts at once; the load it replaces is
 *   dropped when it answers, result or failure, so the holder ends with the
 *   data of the item asked for last.
 * - `LoadingProgress` and `LoadingError` carry the previous data only when
 *   it belongs to the item asked for; a view of another item never sees it.
 */
export abstract class LatestRequestCubit<T> extends ActionStateCubit<T> {
  private generation = 0;
  private loadingKey: string | undefined;

  constructor(options: ActionStateCubitOptions<T>) {
    super(options);
  }

  /** The id of the item that `data` belongs to. */
  protected abstract keyOf(data: T): string;

  /** The data when it belongs to `key`; none otherwise. */
  protected dataFor(key: string): T | undefined {
    const data = this.state.data;
    return data !== undefined && this.keyOf(data) === key ? data : undefined;
  }

  /** The item whose load runs now, if any. */
  protected get keyInProgress(): string | undefined {
    return this.state instanceof LoadingProgress ? this.loadingKey : undefined;
  }

  /** Loads the data of `key` (see the class comment). Returns when this load has ended or was replaced. */
  protected async execLatest(key: string, action: () => Promise<T>): Promise<void> {
    if (this.isClosed) {
      this.logger.warning(`Attempt to load ${key} after ${this.blocName} is already closed.`);
      return;
    }
    if (this.keyInProgress === key) return;
    const generation = ++this.generation;
    this.loadingKey = key;
    const isCurrent = () => generation === this.generation;
    this.emit(new LoadingProgress<T>(this.dataFor(key)));
    try {
      const result = await action();
      if (!isCurrent()) return;
      if (this.isClosed) {
        this.logger.warning(`Bloc ${this.dataTypeName} is already closed.`);
        return;
      }
      this.emitSuccess(result);
    } catch (error) {
      if (!isCurrent()) {
        this.logger.fine(`A replaced load of ${key} failed; the newer request stands.`, error);
        return;
      }
      if (this.isClosed) {
        this.logger.severe(
          `Some exception occurred after ${this.blocName} is already closed.`,
          error,
          stackTraceOf(error),
        );
        return;
      }
      this.emitError(applicationErrorOf(error, this.logger));
    }
  }
}
