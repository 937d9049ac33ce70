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
 * Hooks into the life of the state holders it is given to (a holder gets its
 * observer from whoever creates it: `BlocProvider` gives the one of the
 * `BlocObserverProvider` above it). Every hook does nothing by default.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

/**
 * The common base of `Cubit` and `Bloc`: the current state, the stream of
 * later states, `emit` and `close`.
 *
 * Rules: a state equal to the current one (`valueEquals`) is not emitted
 * once the holder has emitted at least once (its first emission always goes
 * through); emitting after close is a `StateError`, reported to `onError`
 * and thrown; listeners get each state synchronously, in order.
 *
 * A holder's constructor only sets its fields: no loads, no subscriptions,
 * no events. Work a holder does from the start goes in a method its creator
 * calls once it is shown (`BlocProvider`'s `start`). A holder without an
 * observer (`observeWith`) reports to nobody.
 */
export abstract class BlocBase<S> implements StateStreamable<S> {
  private currentState: S;
  private emitted = false;
  private closed = false;
  private readonly controller = new StreamController<S>();
  #observer: BlocObserver | undefined;

  constructor(initialState: S) {
    this.currentState = initialState;
  }

  /**
   * Gives the holder its observer and tells the observer of its creation.
   * Once: the same observer again does nothing, another is a `StateError`.
   */
  observeWith(observer: BlocObserver): this {
    if (this.#observer === observer) return this;
    if (this.#observer !== undefined) throw new StateError(`${this.blocName} already has an observer`);
    this.#observer = observer;
    observer.onCreate(this as BlocBase<unknown>);
    return this;
  }

  /** The observer given with `observeWith`; a holder that creates others passes it on. */
  get observer(): BlocObserver | undefined {
    return this.#observer;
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
    this.#observer?.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  protected onError(error: unknown, stackTrace: string): void {
    this.#observer?.onError(this as BlocBase<unknown>, error, stackTrace);
  }

  /** Ends the holder: no state is emitted after it; the stream ends. Closing twice does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.#observer?.onClose(this as BlocBase<unknown>);
    this.controller.close();
  }

  toString(): string {
    return this.blocName;
  }
}

/** A method-driven state holder: its methods compute new states and `emit` them. */
export abstract class Cubit<S> extends BlocBase<S> {}
