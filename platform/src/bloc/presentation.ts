import { StateError } from '../errors/state_error';
import { StreamController, type Stream } from '../streams/stream_controller';
import { Bloc } from './bloc';
import { BlocBase, Cubit, stackTraceOf } from './bloc_base';

/**
 * A holder that also sends one-shot presentation events: things a view
 * reacts to once (a snack bar for a failed load) and that are no part of
 * the state. Events go only to the listeners present when they are sent.
 */
export interface PresentationSource<P> {
  readonly presentation: Stream<P>;
}

export function isPresentationSource(value: unknown): value is PresentationSource<unknown> {
  return value instanceof BlocBase && 'presentation' in value;
}

class PresentationChannel<P> {
  private readonly controller = new StreamController<P>();

  constructor(
    private readonly owner: BlocBase<unknown>,
    private readonly report: (error: unknown) => void,
  ) {}

  get stream(): Stream<P> {
    return this.controller.stream;
  }

  emit(event: P): void {
    if (this.owner.isClosed || this.controller.isClosed) {
      const error = new StateError('Cannot emit new presentation events after calling close');
      this.report(error);
      throw error;
    }
    this.controller.add(event);
  }

  close(): void {
    this.controller.close();
  }
}

/** A `Cubit` with one-shot presentation events of type P. */
export abstract class PresentationCubit<S, P> extends Cubit<S> implements PresentationSource<P> {
  private readonly channel = new PresentationChannel<P>(this as BlocBase<unknown>, (error) =>
    this.onError(error, stackTraceOf(error)),
  );

  get presentation(): Stream<P> {
    return this.channel.stream;
  }

  /** Sends a presentation event; after close it is a `StateError`, reported and thrown. */
  protected emitPresentation(event: P): void {
    this.channel.emit(event);
  }

  override async close(): Promise<void> {
    this.channel.close();
    await super.close();
  }
}

/** A `Bloc` with one-shot presentation events of type P. */
export abstract class PresentationBloc<E, S, P> extends Bloc<E, S> implements PresentationSource<P> {
  private readonly channel = new PresentationChannel<P>(this as BlocBase<unknown>, (error) =>
    this.onError(error, stackTraceOf(error)),
  );

  get presentation(): Stream<P> {
    return this.channel.stream;
  }

  /** Sends a presentation event; after close it is a `StateError`, reported and thrown. */
  protected emitPresentation(event: P): void {
    this.channel.emit(event);
  }

  override async close(): Promise<void> {
    this.channel.close();
    await super.close();
  }
}
