/*
 * Drives cubits, an event-driven bloc and a presentation cubit by hand, without any view, and
 * checks the states they emit and the calls their observer gets. Two records carry the checks on
 * order: the array from `statesOf`, filled by the holder's stream, and the observer's `lines`,
 * which keep the hooks in the order they ran. A holder reports to that observer only after
 * `observed` has attached it. Cubit emissions arrive synchronously and can be checked at once,
 * while bloc events run through async handlers, so those tests wait with `settle` before looking.
 */
import { Equatable } from '../equality/equatable';
import { StateError } from '../errors/state_error';
import { setUncaughtErrorHandler } from '../errors/uncaught_error';
import { Bloc, type Emitter } from './bloc';
import { BlocBase, BlocObserver, Cubit, type Change, type Transition } from './bloc_base';
import { PresentationCubit } from './presentation';

class Counter extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }

  /**
   * Both fields take part in equality and in the text form, so `set(2, 'a')` twice counts as one
   * state while `set(2, 'b')` is a new one.
   */
  protected get props() {
    return [this.value, this.label];
  }
}

class CounterCubit extends Cubit<Counter> {
  constructor(initial = new Counter(0)) {
    super(initial);
  }

  set(value: number, label = ''): void {
    this.emit(new Counter(value, label));
  }
}

class RecordingObserver extends BlocObserver {
  readonly lines: string[] = [];

  override onCreate(bloc: BlocBase<unknown>): void {
    this.lines.push(`create ${bloc.blocName}`);
  }

  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    this.lines.push(`event ${bloc.blocName} ${String(event)}`);
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.lines.push(`change ${bloc.blocName} ${String(change)}`);
  }

  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    this.lines.push(`transition ${bloc.blocName} ${String(transition)}`);
  }

  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    this.lines.push(`error ${bloc.blocName} ${String(error)}`);
  }

  override onClose(bloc: BlocBase<unknown>): void {
    this.lines.push(`close ${bloc.blocName}`);
  }
}

let observer: RecordingObserver;
beforeEach(() => {
  observer = new RecordingObserver();
});

/** The holder, observed by this test's observer. */
function observed<B extends { observeWith(observer: BlocObserver): unknown }>(bloc: B): B {
  bloc.observeWith(observer);
  return bloc;
}

function statesOf<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  // The caller gets the array at once and it goes on filling as states come. The stream carries
  // later states only, so the initial state is not in it.
  bloc.stream.listen((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it('lets its first emission through even when it equals the initial state, then drops equal states', () => {
    const cubit = observed(new CounterCubit());
    const seen = statesOf(cubit);
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(0);
    // The first 0 passes because nothing has been emitted yet; the second equals the current state
    // and is dropped. After 1 the last 0 passes again, since a state is compared with the current
    // one alone and not with earlier ones.
    expect(seen.map((state) => state.value)).toEqual([0, 1, 0]);
    expect(cubit.state).toEqual(new Counter(0));
  });

  it('compares states by value, not by identity', () => {
    const cubit = observed(new CounterCubit());
    const seen = statesOf(cubit);
    cubit.set(2, 'a');
    cubit.set(2, 'a');
    cubit.set(2, 'b');
    expect(seen.map(String)).toEqual(['Counter(2, a)', 'Counter(2, b)']);
  });

  it('refuses to emit after close, reporting the error to the observer', async () => {
    const cubit = observed(new CounterCubit());
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(5)).toThrow(new StateError('Cannot emit new states after calling close'));
    expect(cubit.state.value).toBe(0);
    expect(observer.lines).toContain(
      'error CounterCubit Bad state: Cannot emit new states after calling close',
    );
  });

  it('tells its observer of creation (when given it), every change and closing', async () => {
    const cubit = new CounterCubit();
    expect(observer.lines).toEqual([]);
    observed(cubit);
    observed(cubit);
    expect(() => cubit.observeWith(new RecordingObserver())).toThrow(StateError);
    cubit.set(1);
    cubit.set(1);
    await cubit.close();
    await cubit.close();
    expect(observer.lines).toEqual([
      'create CounterCubit',
      'change CounterCubit Change { currentState: Counter(0, ), nextState: Counter(1, ) }',
      'close CounterCubit',
    ]);
  });

  it('reports to nobody without an observer', async () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    await cubit.close();
    expect(() => cubit.set(2)).toThrow(StateError);
    expect(cubit.observer).toBeUndefined();
  });

  it('keeps the order of states when a listener emits in turn', () => {
    const cubit = observed(new CounterCubit());
    const first: number[] = [];
    const second: number[] = [];
    cubit.stream.listen((state) => {
      first.push(state.value);
      // This emits 2 while 1 is still being delivered. The second listener must get 1 before 2 all
      // the same; the condition keeps the emission from repeating itself.
      if (state.value === 1) cubit.set(2);
    });
    cubit.stream.listen((state) => second.push(state.value));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });
});

class Increment {
  constructor(readonly by: number) {}
  toString() {
    return `Increment(${this.by})`;
  }
}
class Reset {
  toString() {
    return 'Reset';
  }
}
class Fail {}
type CounterEvent = Increment | Reset | Fail;

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly started: string[] = [];
  release: (() => void) | undefined;

  constructor() {
    super(0);
    this.on(Increment, async (event, emit) => {
      this.started.push(`+${event.by}`);
      // An increment of 10 plays the slow work: its handler waits until the test calls `release`,
      // which is set only once the handler has got this far. Hence the `settle` before the first
      // `release`.
      if (event.by === 10) await new Promise<void>((resolve) => (this.release = resolve));
      emit(this.state + event.by);
    });
    this.on(Reset, (_event, emit: Emitter<number>) => emit(0));
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

async function settle(): Promise<void> {
  // Ten turns of the microtask queue are enough for the handlers here, which wait on promises
  // alone. Work behind a timer would not be finished by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('Bloc', () => {
  it('handles events one after the other, in the order they were added', async () => {
    const bloc = observed(new CounterBloc());
    const seen = statesOf(bloc);
    bloc.add(new Increment(10));
    bloc.add(new Increment(1));
    bloc.add(new Reset());
    await settle();
    // The slow handler blocks the later events until it finishes.
    expect(bloc.started).toEqual(['+10']);
    bloc.release?.();
    await settle();
    expect(bloc.started).toEqual(['+10', '+1']);
    expect(seen).toEqual([10, 11, 0]);
    expect(observer.lines).toContain(
      'transition CounterBloc Transition { currentState: 10, event: Increment(1), nextState: 11 }',
    );
  });

  it('refuses events without a handler and events after close', async () => {
    class Unknown {}
    const bloc = observed(new CounterBloc());
    expect(() => bloc.add(new Unknown() as CounterEvent)).toThrow(/without a registered event handler/);
    await bloc.close();
    expect(() => bloc.add(new Reset())).toThrow('Cannot add new events after calling close');
  });

  it('drops what a running handler emits once the holder is closed', async () => {
    const bloc = observed(new CounterBloc());
    const seen = statesOf(bloc);
    bloc.add(new Increment(10));
    await settle();
    // The close comes while the handler still waits, and the release after it. The handler then
    // resumes and emits 0 + 10 into a closed holder, which must reach neither the stream nor
    // `state`.
    await bloc.close();
    bloc.release?.();
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });

  it('reports a failing handler to the observer and to the uncaught path, and goes on', async () => {
    const uncaught: unknown[] = [];
    // The `finally` below puts back the former handler even when an expectation fails, so later
    // tests do not report into this array.
    const restore = setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      const bloc = observed(new CounterBloc());
      bloc.add(new Fail());
      bloc.add(new Increment(1));
      await settle();
      expect(bloc.state).toBe(1);
      expect(observer.lines).toContain('error CounterBloc Error: handler failed');
      expect(uncaught).toEqual([new Error('handler failed')]);
    } finally {
      restore();
    }
  });
});

describe('PresentationCubit', () => {
  class ProgressCubit extends PresentationCubit<number, string> {
    constructor() {
      super(0);
    }

    fail(): void {
      this.emitPresentation('failed');
    }
  }

  it('sends one-shot events to current listeners only, never after close', async () => {
    const cubit = observed(new ProgressCubit());
    // Nobody listens yet, so this event is lost: presentation events are not kept for later
    // listeners, and `seen` ends up with the second one only.
    cubit.fail();
    const seen: string[] = [];
    cubit.presentation.listen((event) => seen.push(event));
    cubit.fail();
    expect(seen).toEqual(['failed']);
    await cubit.close();
    expect(() => cubit.fail()).toThrow('Cannot emit new presentation events after calling close');
    expect(observer.lines.some((line) => line.startsWith('error ProgressCubit'))).toBe(true);
  });
});
