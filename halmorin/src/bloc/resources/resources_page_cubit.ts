import { Cubit, Logger } from '@halmorin/platform';
import type { ApplicationException } from '../../common/application_exception';
import { applicationErrorOf } from '../../common/application_error_of';

/**
 * The base of the resources pages' holders: one load at a time (a second
 * call while one runs joins it), the load's failure as the app's error,
 * and nothing emitted after close (a late result is dropped). Nothing loads
 * before `start`, which the route's provider calls once its page shows.
 */
export abstract class ResourcesPageCubit<S> extends Cubit<S> {
  protected readonly logger: Logger;
  private running: Promise<void> | undefined;

  constructor(
    initialState: S,
    private readonly holderName: string,
  ) {
    super(initialState);
    this.logger = Logger(holderName);
  }

  override get blocName(): string {
    return this.holderName;
  }

  /** Starts the page's first load, not awaited. */
  abstract start(): void;

  /** Runs `load` unless one runs; resolves when the running load has ended. */
  protected runLoad(load: () => Promise<void>): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.running ??= load().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Emits unless the holder has been closed. */
  protected emitIfOpen(state: S): void {
    if (!this.isClosed) this.emit(state);
  }

  /** The failure as the app's error: an application error as it is, anything else logged and defaultError. */
  protected applicationErrorOf(error: unknown): ApplicationException {
    return applicationErrorOf(error, this.logger);
  }

  /** The list of a settled call, or its failure as the app's error. */
  protected outcomeOf<T>(result: PromiseSettledResult<T>): { value?: T; error?: ApplicationException } {
    return result.status === 'fulfilled' ? { value: result.value } : { error: this.applicationErrorOf(result.reason) };
  }
}
