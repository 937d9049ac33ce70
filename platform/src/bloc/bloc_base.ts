import { valueEquals } from '../equality/equatable';
import { StateError } from '../errors/state_error';
import { StreamController, type Stream } from '../streams/stream_controller';

/** A state change of a holder: the state it had and the one it takes. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

/** A state change of an event-driven holder, with the event that caused it. */
export class Transition<E, S> extends Change<S> {
  constructor(
    currentState: S,
    readonly event: E,
    nextState: S,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Something whose state can be read and followed. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: Stream<S>;
}

/** The stack trace of a failure as text ('' when it has none). */
export function stackTraceOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Hooks into the life of every state holder of the app (one observer at a
 * time, `Bloc.observer`). Every hook does nothing by default.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

let observer: BlocObserver = new BlocObserver();

/**
 * The common base of `Cubit` and `Bloc`: the current state, the stream of
 * later states, `emit` and `close`.
 *
 * Rules: a state equal to the current one (`valueEquals`) is not emitted
 * once the holder has emitted at least once (its first emission always goes
 * through); emitting after close is a `StateError`, reported to `onError`
 * and thrown; listeners get each state synchronously, in order.
 */
export abstract class BlocBase<S> implements StateStreamable<S> {
  /** The observer of every holder; set it once at start-up. */
  static get observer(): BlocObserver {
    return observer;
  }

  static set observer(value: BlocObserver) {
    observer = value;
  }

  private currentState: S;
  private emitted = false;
  private closed = false;
  private readonly controller = new StreamController<S>();

  constructor(initialState: S) {
    this.currentState = initialState;
    observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.currentState;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Stream<S> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The holder's type name in log lines and error messages. Class names do
   * not survive minification: override it with a literal where the name
   * reaches a log that release builds keep.
   */
  get blocName(): string {
    return this.constructor.name;
  }

  /** Whether `emit(state)` would change the state: false after close and for a state equal to the current one (after the first emission). */
  protected wouldEmit(state: S): boolean {
    return !this.closed && !(this.emitted && valueEquals(state, this.currentState));
  }

  protected emit(state: S): void {
    try {
      if (this.closed) throw new StateError('Cannot emit new states after calling close');
      if (this.emitted && valueEquals(state, this.currentState)) return;
      this.onChange(new Change(this.currentState, state));
      this.currentState = state;
      this.emitted = true;
      this.controller.add(state);
    } catch (error) {
      this.onError(error, stackTraceOf(error));
      throw error;
    }
  }

  /** Reports a failure of this holder to `onError` (and so to the observer). */
  addError(error: unknown, stackTrace: string = stackTraceOf(error)): void {
    this.onError(error, stackTrace);
  }

  protected onChange(change: Change<S>): void {
    observer.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  protected onError(error: unknown, stackTrace: string): void {
    observer.onError(this as BlocBase<unknown>, error, stackTrace);
  }

  /** Ends the holder: no state is emitted after it; the stream ends. Closing twice does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    observer.onClose(this as BlocBase<unknown>);
    this.controller.close();
  }

  toString(): string {
    return this.blocName;
  }
}

/** A method-driven state holder: its methods compute new states and `emit` them. */
export abstract class Cubit<S> extends BlocBase<S> {}
