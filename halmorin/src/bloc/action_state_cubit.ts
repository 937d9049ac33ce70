import { Cubit, Logger, stackTraceOf } from '@halmorin/platform';
import type { ApplicationException } from '../common/application_exception';
import { applicationErrorOf } from '../common/application_error_of';
import { BlocIsClosedException } from './bloc_is_closed_exception';
import { LoadingError, LoadingInitial, LoadingProgress, LoadingState, LoadingSuccess } from './loading_state';

export interface ActionStateCubitOptions<T> {
  /**
   * The holder's class name, as a literal ("PillarsCubit"): it names the
   * holder's logger, whose lines reach crash reports, and class names do not
   * survive minification.
   */
  readonly holderName: string;
  /** The name of the data type T for log lines ("List<Pillar>"); types do not exist at run time. */
  readonly dataTypeName: string;
  /** The state to start in; `LoadingInitial` by default. */
  readonly initialState?: LoadingState<T>;
}

/**
 * The base of the holders that run one action at a time and show its
 * progress, result or failure as `LoadingState`s.
 */
export abstract class ActionStateCubit<T> extends Cubit<LoadingState<T>> {
  readonly dataTypeName: string;
  protected readonly logger: Logger;
  private readonly holderName: string;

  constructor(options: ActionStateCubitOptions<T>) {
    super(options.initialState ?? new LoadingInitial<T>());
    this.holderName = options.holderName;
    this.dataTypeName = options.dataTypeName;
    this.logger = Logger(options.holderName);
  }

  override get blocName(): string {
    return this.holderName;
  }

  /**
   * Runs `action` unless one is running (state `LoadingProgress`): emits
   * `LoadingProgress` with the current data, awaits the action, emits
   * `LoadingSuccess` with its result. A failure that is an
   * `ApplicationException` becomes `LoadingError` with it and the previous
   * data; any other is logged at SEVERE and becomes `LoadingError` with
   * `ClientError` defaultError. When the holder was closed meanwhile, a
   * result is dropped with a warning, and a failure ends `exec` with a
   * `BlocIsClosedException` that carries it. Await it, or start the action
   * with `launch` where nobody waits.
   */
  async exec(action: () => Promise<T>): Promise<void> {
    if (this.state instanceof LoadingProgress) return;
    try {
      this.emitProgress();
      const result = await action();
      this.emitSuccess(result);
    } catch (error) {
      // Only this holder's own emit after close ends the action quietly; one
      // that the action met elsewhere (another holder's) is a failure like any.
      if (error instanceof BlocIsClosedException && this.isClosed) {
        if (error.errorStateException === undefined) {
          this.logger.warning(`Bloc ${this.dataTypeName} is already closed.`);
        } else {
          this.logger.severe(error.toString(), error.errorStateException, stackTraceOf(error));
        }
        return;
      }
      this.emitError(applicationErrorOf(error, this.logger));
    }
  }

  /**
   * Starts `action` as `exec` does, for callers that do not wait for it. A
   * failure that arrives after the holder was closed is logged at SEVERE
   * with the failure attached instead of becoming an unhandled rejection.
   */
  launch(action: () => Promise<T>): void {
    this.exec(action).catch((error: unknown) => {
      if (error instanceof BlocIsClosedException) {
        this.logger.severe(error.toString(), error.errorStateException ?? error, stackTraceOf(error));
      } else {
        this.logger.severe(String(error), error, stackTraceOf(error));
      }
    });
  }

  /** Emits `LoadingProgress` with the current data; after close, a `BlocIsClosedException`. */
  emitProgress(): void {
    if (this.isClosed) throw new BlocIsClosedException(this.dataTypeName);
    this.emit(new LoadingProgress<T>(this.state.data));
  }

  /** Emits `LoadingSuccess` with the data; after close, a `BlocIsClosedException`. */
  emitSuccess(data: T): void {
    if (this.isClosed) throw new BlocIsClosedException(this.dataTypeName);
    this.emit(new LoadingSuccess<T>(data));
  }

  /** Emits `LoadingError` with the exception and the current data; after close, a `BlocIsClosedException` carrying it. */
  emitError(exception: ApplicationException): void {
    if (this.isClosed) throw new BlocIsClosedException(this.dataTypeName, exception);
    this.emit(new LoadingError<T>(exception, this.state.data));
  }

  /** Emits `LoadingInitial`; after close this is the holder's own emit-after-close error. */
  emitInitial(): void {
    this.emit(new LoadingInitial<T>());
  }
}
