/*
 * Runs one shared test body on a Cubit-based and a Bloc-based holder, then checks on the Bloc
 * alone that a queued event can change the state and send a presentation event. Both holders
 * override `onError` to collect errors in `reported`, so reporting can be checked apart from the
 * throw.
 */
import { Bloc } from './bloc';
import {
  isPresentationSource,
  PresentationBloc,
  PresentationCubit,
  type PresentationSource,
} from './presentation';

// Both kinds of holder get their presentation events from one implementation:
// the same behaviour is checked on each.

interface Toaster extends PresentationSource<string> {
  /**
   * Opens the protected `emitPresentation` to the shared test body.
   */
  toast(text: string): void;
  readonly reported: unknown[];
  readonly state: number;
  close(): Promise<void>;
}

class ToastCubit extends PresentationCubit<number, string> implements Toaster {
  readonly reported: unknown[] = [];
  constructor() {
    super(0);
  }
  toast(text: string): void {
    this.emitPresentation(text);
  }
  protected override onError(error: unknown): void {
    this.reported.push(error);
  }
}

class Toasted {
  constructor(readonly text: string) {}
}

class ToastBloc extends PresentationBloc<Toasted, number, string> implements Toaster {
  readonly reported: unknown[] = [];
  constructor() {
    super(0);
    this.on(Toasted, (event, emit) => {
      emit(this.state + 1);
      this.emitPresentation(event.text);
    });
  }
  toast(text: string): void {
    this.emitPresentation(text);
  }
  protected override onError(error: unknown): void {
    this.reported.push(error);
  }
}

describe.each<[string, () => Toaster]>([
  ['PresentationCubit', () => new ToastCubit()],
  ['PresentationBloc', () => new ToastBloc()],
])('%s', (_name, make) => {
  it('sends one-shot events to the listeners present, and none after close', async () => {
    const holder = make();
    expect(isPresentationSource(holder)).toBe(true);
    // Nobody listens yet, so this event is dropped rather than buffered; `seen` must start with
    // 'saved'.
    holder.toast('before anyone listens');
    const seen: string[] = [];
    holder.presentation.listen((event) => seen.push(event));
    holder.toast('saved');
    // No await comes before this check, so delivery has to happen within `toast` itself.
    expect(seen).toEqual(['saved']);

    await holder.close();
    expect(() => holder.toast('late')).toThrow('Cannot emit new presentation events after calling close');
    // `emitPresentation` calls `onError` before it throws, so the one late toast leaves one entry.
    expect(holder.reported).toHaveLength(1);
    expect(seen).toEqual(['saved']);
  });
});

it('keeps the Bloc’s own events alongside the presentation events', async () => {
  const bloc = new ToastBloc();
  const seen: string[] = [];
  bloc.presentation.listen((event) => seen.push(event));
  bloc.add(new Toasted('from an event'));
  // One timer turn lets pending promise callbacks finish before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(bloc.state).toBe(1);
  expect(seen).toEqual(['from an event']);
  expect(bloc).toBeInstanceOf(Bloc);
  await bloc.close();
});
