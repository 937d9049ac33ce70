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

// A holder base class; the presentation members are added to Cubit and Bloc alike.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => BlocBase<any>;

/** The members that `withPresentation` adds, typed by the event type P. */
declare abstract class PresentationMembers<P> implements PresentationSource<P> {
  get presentation(): Stream<P>;
  /** Sends a presentation event; after close it is a `StateError`, reported and thrown. */
  protected emitPresentation(event: P): void;
}

/** The holder base class `Base` with one-shot presentation events. */
function withPresentation<B extends HolderClass>(Base: B) {
  abstract class WithPresentation extends Base {
    private readonly presentationEvents = new StreamController<unknown>();

    get presentation(): Stream<unknown> {
      return this.presentationEvents.stream;
    }

    protected emitPresentation(event: unknown): void {
      if (this.isClosed || this.presentationEvents.isClosed) {
        const error = new StateError('Cannot emit new presentation events after calling close');
        this.onError(error, stackTraceOf(error));
        throw error;
      }
      this.presentationEvents.add(event);
    }

    override async close(): Promise<void> {
      this.presentationEvents.close();
      await super.close();
    }
  }
  return WithPresentation;
}

// The mixin's classes with their type parameters back: TypeScript cannot
// give a mixin class the generics of its base.
const CubitWithPresentation = withPresentation(Cubit) as unknown as abstract new <S, P>(
  initialState: S,
) => Cubit<S> & PresentationMembers<P>;
const BlocWithPresentation = withPresentation(Bloc) as unknown as abstract new <E, S, P>(
  initialState: S,
) => Bloc<E, S> & PresentationMembers<P>;

/** A `Cubit` with one-shot presentation events of type P. */
export abstract class PresentationCubit<S, P> extends CubitWithPresentation<S, P> {}

/** A `Bloc` with one-shot presentation events of type P. */
export abstract class PresentationBloc<E, S, P> extends BlocWithPresentation<E, S, P> {}
