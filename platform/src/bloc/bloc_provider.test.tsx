/*
 * Mounts providers and views with the test renderer and checks when holders are made, started and
 * closed, and which state changes redraw a view or call a listener. `counting` records what a
 * provider does with its holders, `lazyPart` lets a test hold a screen in its suspended state and
 * release it later, and `unmount` waits for the deferred close. Provided objects are looked up by
 * class, so tests that need several holders side by side declare empty subclasses of `FormCubit`.
 * State changes a test body makes under a mounted view are wrapped in `act`, so that React has
 * redrawn before the next check.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, StrictMode, Suspense, lazy, useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Equatable } from '../equality/equatable';
import { BlocBase, BlocObserver, Cubit } from './bloc_base';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocPresentationListener,
  useBlocSelector,
} from './bloc_builder';
import {
  BlocObserverProvider,
  BlocProvider,
  DeferredProviders,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
  useBloc,
  useReader,
  useRepository,
} from './bloc_provider';
import { PresentationCubit } from './presentation';

class FormState extends Equatable {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }

  /**
   * Two separate fields let a test change one and keep the other, which is how the selector,
   * `buildWhen` and `listenWhen` tests tell a wanted change from an unwanted one.
   */
  protected get props() {
    return [this.count, this.label];
  }
}

class FormCubit extends Cubit<FormState> {
  /**
   * `greeting` is no part of the state. It carries what a `create` function read from another
   * provider, so a test can see where the value came from; the default `hello` shows that nothing
   * was passed in.
   */
  constructor(readonly greeting = 'hello') {
    super(new FormState(0, 'a'));
  }

  setCount(count: number): void {
    this.emit(new FormState(count, this.state.label));
  }

  setLabel(label: string): void {
    this.emit(new FormState(this.state.count, label));
  }
}

class GreetingRepository {
  constructor(readonly greeting: string) {}
}

function CountView({ renders }: { renders: string[] }) {
  const count = useBlocSelector(FormCubit, (state) => state.count);
  renders.push(`count ${count}`);
  return <Text testID="count">{count}</Text>;
}

/** Counts what a provider does with its holders. */
function counting<B extends FormCubit>(make: () => B = () => new FormCubit() as B) {
  const made: B[] = [];
  const started: B[] = [];
  return {
    made,
    started,
    create: () => {
      const cubit = make();
      made.push(cubit);
      return cubit;
    },
    start: (cubit: B) => void started.push(cubit),
    // A getter, counted anew at each read from the holders made so far. Taking it out by
    // destructuring would freeze the number at that moment.
    get closed() {
      return made.filter((cubit) => cubit.isClosed).length;
    },
  };
}

/** A lazy component whose module comes when `resolve` is called. */
function lazyPart() {
  let resolve: () => void = () => undefined;
  // The promise runs its executor at once, so `resolve` already holds the real function when the
  // helper returns. The promise itself stays pending until the test calls it, which keeps `Part`
  // suspended.
  const loaded = new Promise<{ default: () => ReactElement }>((done) => {
    resolve = () => done({ default: () => <Text>lazy part</Text> });
  });
  return { Part: lazy(() => loaded), resolve: () => act(async () => resolve()) };
}

/** Unmounts, then lets the provider's deferred close run. */
async function unmount(view: { unmount(): void }): Promise<void> {
  await act(async () => view.unmount());
}

describe('BlocProvider', () => {
  it('creates its holder on the first read, once, starts it after that commit, and closes it when it unmounts', async () => {
    const holders = counting();
    function Reader() {
      // The reader stays out of the tree until the press, which separates mounting the provider
      // from the first read: 0 holders after the former, 1 after the latter.
      const [shown, setShown] = useState(false);
      return (
        <BlocProvider type={FormCubit} create={holders.create} start={holders.start}>
          <Text testID="show" onPress={() => setShown(true)}>
            show
          </Text>
          {shown ? <CountView renders={[]} /> : null}
        </BlocProvider>
      );
    }
    const view = render(<Reader />);
    expect(holders.made).toHaveLength(0);
    await act(async () => screen.getByTestId('show').props.onPress());
    expect(holders.made).toHaveLength(1);
    expect(holders.started).toEqual(holders.made);
    // The provider is drawn again with new elements here; the holder must stay the same one, as
    // the count of 3 set on `made[0]` then shows in the view.
    view.rerender(<Reader />);
    await act(async () => holders.made[0].setCount(3));
    expect(screen.getByTestId('count').props.children).toBe(3);
    expect(holders.made).toHaveLength(1);
    await unmount(view);
    expect(holders.closed).toBe(1);
    expect(holders.started).toHaveLength(1);
  });

  it('creates and starts at its first commit with lazy={false}, and never creates an unread lazy holder', async () => {
    const eager = counting();
    const unread = counting();
    class Other extends FormCubit {}
    const view = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="eager" type={FormCubit} create={eager.create} start={eager.start} lazy={false} />,
          <BlocProvider key="lazy" type={Other} create={unread.create} start={unread.start} />,
        ]}
      >
        <Text>nothing reads</Text>
      </MultiBlocProvider>,
    );
    expect(eager.made).toHaveLength(1);
    expect(eager.started).toHaveLength(1);
    await unmount(view);
    expect(unread.made).toHaveLength(0);
    expect(eager.closed).toBe(1);
  });

  // A screen that suspends throws its render away; strict mode renders twice
  // and runs effects (cleanup and setup) twice on a view that stays mounted.
  // Inside: the provider has committed, so the holder is made into it and
  // the retry finds it. Beside: the provider's first render is thrown away
  // whole, before anything could read it.
  it.each([
    ['reads it beside a lazy part that suspends', 'inside', 1],
    ['stands beside a lazy part that suspends', 'beside', 0],
  ])('under strict mode, a provider that %s creates, starts and closes its holder once', async (_case, where, madeWhileLoading) => {
    const holders = counting();
    const { Part, resolve } = lazyPart();
    const provider = (
      <BlocProvider type={FormCubit} create={holders.create} start={holders.start}>
        <CountView renders={[]} />
        {where === 'inside' ? <Part /> : null}
      </BlocProvider>
    );
    const view = render(
      <StrictMode>
        <Suspense fallback={<Text>loading</Text>}>
          {provider}
          {where === 'beside' ? <Part /> : null}
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Nothing of a thrown-away render was started.
    expect(holders.started).toHaveLength(0);
    expect(holders.made).toHaveLength(madeWhileLoading);
    await resolve();
    // (The test renderer's queries trip over the fibers strict mode left behind: read the output.)
    await waitFor(() => expect(JSON.stringify(view.toJSON())).toContain('lazy part'));
    // The count stays at 1 for `inside` and rises from 0 to 1 for `beside`: the retried render
    // either finds the holder made earlier or makes the first one.
    expect(holders.made).toHaveLength(1);
    expect(holders.started).toEqual(holders.made);
    // Emitting on the first holder made and seeing 4 on screen shows that the view is bound to
    // this very holder, not to one left over from a discarded render.
    await act(async () => holders.made[0].setCount(4));
    expect(JSON.stringify(view.toJSON())).toContain('"children":["4"]');
    // Strict mode has run the effect cleanup once by now although the view never left. A provider
    // that closed its holder straight in that cleanup would fail here.
    expect(holders.closed).toBe(0);
    await unmount(view);
    expect(holders.closed).toBe(1);
  });

  it('makes nothing in a render that is thrown away before the provider commits', async () => {
    const lazyHolders = counting();
    const eagerHolders = counting();
    class Eager extends FormCubit {}
    const { Part, resolve } = lazyPart();
    const view = render(
      <Suspense fallback={<Text>loading</Text>}>
        <BlocProvider type={Eager} create={eagerHolders.create} start={eagerHolders.start} lazy={false}>
          <RepositoryProvider value={new GreetingRepository('hi')}>
            <BlocProvider type={FormCubit} create={lazyHolders.create} start={lazyHolders.start}>
              <CountView renders={[]} />
            </BlocProvider>
          </RepositoryProvider>
        </BlocProvider>
        <Part />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The eager holder is held to the same rule as the lazy one: `lazy={false}` makes it at the
    // commit and not while rendering, so a render thrown away leaves neither behind.
    for (const holders of [lazyHolders, eagerHolders]) expect([holders.made, holders.started]).toEqual([[], []]);
    await resolve();
    expect([lazyHolders.made.length, eagerHolders.made.length]).toEqual([1, 1]);
    await unmount(view);
    expect([lazyHolders.closed, eagerHolders.closed]).toEqual([1, 1]);
  });

  it('starts what a create read before the holder that read it, and what a callback reads at once', async () => {
    const order: string[] = [];
    class Source extends FormCubit {}
    class Late extends FormCubit {}
    let readLater: (() => void) | undefined;
    function Consumer() {
      // Reading `FormCubit` runs its `create`, which in turn reads `Source`, so this one call
      // makes both. `Late` is not read while rendering and is still unmade after the first commit.
      useBloc(FormCubit);
      const read = useReader();
      readLater = () => {
        // Outside rendering there is no commit to wait for, so the holder is made and started
        // inside `read`. That is why `start Late` comes before `read Late` in the order.
        read(Late);
        order.push('read Late');
      };
      return null;
    }
    const view = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="source" type={Source} create={() => new Source('source')} start={() => order.push('start Source')} />,
          <BlocProvider key="late" type={Late} create={() => new Late()} start={() => order.push('start Late')} />,
        ]}
      >
        <BlocProvider
          type={FormCubit}
          create={(read) => new FormCubit(read(Source).greeting)}
          start={() => order.push('start FormCubit')}
        >
          <Consumer />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(order).toEqual(['start Source', 'start FormCubit']);
    act(() => readLater?.());
    expect(order).toEqual(['start Source', 'start FormCubit', 'start Late', 'read Late']);
    await unmount(view);
  });

  it('gives the holders it creates the observer above, and leaves a given holder alone', async () => {
    class Recording extends BlocObserver {
      readonly lines: string[] = [];
      override onCreate(bloc: BlocBase<unknown>): void {
        this.lines.push(`create ${bloc.blocName}`);
      }
      override onClose(bloc: BlocBase<unknown>): void {
        this.lines.push(`close ${bloc.blocName}`);
      }
    }
    const observer = new Recording();
    class Given extends FormCubit {}
    const given = new Given();
    const view = render(
      <BlocObserverProvider observer={observer}>
        <BlocProvider value={given}>
          <BlocProvider type={FormCubit} create={() => new FormCubit()}>
            <CountView renders={[]} />
          </BlocProvider>
        </BlocProvider>
      </BlocObserverProvider>,
    );
    await unmount(view);
    // Only the `FormCubit` made by its provider shows up. `given` was made by the test, so the
    // provider neither attaches the observer to it nor closes it.
    expect(observer.lines).toEqual(['create FormCubit', 'close FormCubit']);
    expect([given.isClosed, given.observer]).toEqual([false, undefined]);
  });

  it('draws the children of several providers listed together after one first commit', () => {
    const commits: string[] = [];
    class A extends FormCubit {}
    class B extends FormCubit {}
    const listed = (
      <MultiBlocProvider
        providers={[
          <RepositoryProvider key="r" type={GreetingRepository} create={() => new GreetingRepository('hi')} />,
          <BlocProvider key="a" type={A} create={() => new A()} />,
          <BlocProvider key="b" type={B} create={(read) => new B(read(GreetingRepository).greeting)} />,
        ]}
      >
        <Text>{'child'}</Text>
      </MultiBlocProvider>
    );
    render(
      <Profiler id="listed" onRender={(_id, phase) => commits.push(phase)}>
        {listed}
      </Profiler>,
    );
    // The first commit mounts the providers without the child, and an update scheduled from within
    // that commit draws the rest, which React's profiler calls `nested-update`. Waiting for a
    // commit per provider would add further entries for the three listed here.
    expect(commits).toEqual(['mount', 'nested-update']);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('leaves an existing holder open when it only provides it', async () => {
    const cubit = new FormCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <CountView renders={[]} />
      </BlocProvider>,
    );
    // A close would be deferred, so the check has to come after `unmount` has let pending work
    // run; straight after unmounting it would pass even for a holder about to be closed.
    await unmount(view);
    expect(cubit.isClosed).toBe(false);
  });

  it('lets create read what is provided above it, in the order of the multi providers', () => {
    function Greeting() {
      return <Text testID="greeting">{useBloc(FormCubit).greeting}</Text>;
    }
    render(
      <MultiRepositoryProvider
        providers={[<RepositoryProvider key="r" value={new GreetingRepository('hi there')} />]}
      >
        <BlocProvider type={FormCubit} create={(read) => new FormCubit(read(GreetingRepository).greeting)}>
          <Greeting />
        </BlocProvider>
      </MultiRepositoryProvider>,
    );
    // `hi there` can only come from the repository, since a `FormCubit` made without an argument
    // would say `hello`.
    expect(screen.getByTestId('greeting').props.children).toBe('hi there');
  });

  it('names the missing type when no provider stands above the view', () => {
    // React logs an error thrown while rendering to the console. The spy keeps that out of the
    // test output, and `finally` restores the console even if an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useBloc(FormCubit);
      return null;
    }
    function LostRepository() {
      useRepository(GreetingRepository);
      return null;
    }
    try {
      expect(() => render(<Lost />)).toThrow(
        'useBloc(FormCubit) found no provider of FormCubit above this view. ' +
          'Wrap the view, or one of its ancestors, in a BlocProvider or RepositoryProvider with type={FormCubit}.',
      );
      expect(() => render(<LostRepository />)).toThrow(
        /useRepository\(GreetingRepository\) found no provider/,
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('DeferredProviders', () => {
  /** A view with state of its own: a remount would forget its count of mounts. */
  function Mounts({ log }: { log: string[] }) {
    // The test passes the same `log` array in each render, so the effect runs at mounting and its
    // cleanup at unmounting. A remount would add `unmounted` and a second `mounted`.
    useEffect(() => {
      log.push('mounted');
      return () => void log.push('unmounted');
    }, [log]);
    return <Text testID="mounts">kept</Text>;
  }

  function Greeting() {
    const repository = useRepository(GreetingRepository);
    const count = useBlocSelector(FormCubit, (state) => state.count);
    return <Text testID="greeting">{`${repository.greeting} ${count}`}</Text>;
  }

  it('adds its providers under views drawn before them without remounting those, and ends its objects when it unmounts', async () => {
    const holders = counting(() => new FormCubit());
    const log: string[] = [];
    const providers = [
      <RepositoryProvider key="greeting" type={GreetingRepository} create={() => new GreetingRepository('hello')} />,
      <BlocProvider key="form" type={FormCubit} create={holders.create} start={holders.start} />,
    ];
    function Root({ given }: { given: boolean }) {
      return (
        <DeferredProviders providers={given ? providers : undefined} views={<Greeting />}>
          <Mounts log={log} />
        </DeferredProviders>
      );
    }
    const view = render(<Root given={false} />);
    // Without a list the `views` are held back; drawn now, `Greeting` would throw because no
    // provider of its repository exists yet. The children are drawn already and have logged
    // `mounted`.
    expect(screen.queryByTestId('greeting')).toBeNull();
    view.rerender(<Root given />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello 0');
    expect(log).toEqual(['mounted']);
    expect(holders.made).toHaveLength(1);
    expect(holders.started).toEqual(holders.made);
    await act(async () => holders.made[0].setCount(2));
    expect(screen.getByTestId('greeting').props.children).toBe('hello 2');
    view.rerender(<Root given />);
    expect(holders.made).toHaveLength(1);
    await unmount(view);
    expect(holders.closed).toBe(1);
    expect(log).toEqual(['mounted', 'unmounted']);
  });

  it('lets each provider read the ones before it and those above, and makes a lazy={false} holder at its commit', () => {
    const eager = counting(() => new FormCubit('eager'));
    render(
      <RepositoryProvider value={new GreetingRepository('from above')}>
        <DeferredProviders
          providers={[
            <BlocProvider key="form" type={FormCubit} create={eager.create} start={eager.start} lazy={false} />,
            <RepositoryProvider
              key="greeting"
              type={GreetingRepository}
              create={(read) => new GreetingRepository(`${read(GreetingRepository).greeting}, ${read(FormCubit).greeting}`)}
            />,
          ]}
          views={<Greeting />}
        />
      </RepositoryProvider>,
    );
    expect(eager.made).toHaveLength(1);
    expect(eager.started).toHaveLength(1);
    // The repository's `create` reads its own type and gets the one above, not itself: `from
    // above` joined with the `eager` of the holder listed before it, then the count 0.
    expect(screen.getByTestId('greeting').props.children).toBe('from above, eager 0');
  });

  it('hands out the value a value provider was last given', () => {
    function Root({ greeting }: { greeting: string }) {
      return (
        <DeferredProviders
          providers={[
            <RepositoryProvider key="greeting" value={new GreetingRepository(greeting)} />,
            <BlocProvider key="form" type={FormCubit} create={() => new FormCubit()} />,
          ]}
          views={<Greeting />}
        />
      );
    }
    const view = render(<Root greeting="hello" />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello 0');
    // The provider keeps its key and gets a new repository object in place of the old. A list that
    // kept the first value it saw would go on showing `hello 0`.
    view.rerender(<Root greeting="good evening" />);
    expect(screen.getByTestId('greeting').props.children).toBe('good evening 0');
  });

  it('makes and ends its objects once in strict mode', async () => {
    const holders = counting();
    const view = render(
      <StrictMode>
        <DeferredProviders
          providers={[<BlocProvider key="form" type={FormCubit} create={holders.create} start={holders.start} />]}
          views={<CountView renders={[]} />}
        />
      </StrictMode>,
    );
    // An empty async `act` lets a close deferred by strict mode's trial cleanup run, if one is
    // pending. Without it, the check for 0 closed holders could pass too early.
    await act(async () => undefined);
    expect(screen.getByTestId('count').props.children).toBe(0);
    expect(holders.made).toHaveLength(1);
    expect(holders.closed).toBe(0);
    await unmount(view);
    expect(holders.closed).toBe(1);
  });
});

describe('state bindings', () => {
  it('does not redraw a selector consumer for changes it does not select', async () => {
    const cubit = new FormCubit();
    const renders: string[] = [];
    render(
      <BlocProvider value={cubit}>
        <CountView renders={renders} />
      </BlocProvider>,
    );
    // Both emissions reach the subscription, but the selected count is 0 each time, so React is
    // handed the same selection and skips the redraw.
    await act(async () => {
      cubit.setLabel('b');
      cubit.setLabel('c');
    });
    expect(renders).toEqual(['count 0']);
    await act(async () => cubit.setCount(1));
    expect(renders).toEqual(['count 0', 'count 1']);
  });

  it('redraws a builder only for the states buildWhen accepts', async () => {
    const cubit = new FormCubit();
    const renders: string[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => previous.count !== current.count}
        builder={(state) => {
          renders.push(String(state));
          return <Text>{state.label}</Text>;
        }}
      />,
    );
    await act(async () => {
      cubit.setLabel('b');
      cubit.setCount(2);
    });
    // The change to label b is refused as the count stays 0, yet it becomes the previous state for
    // the next comparison. Then 0 against 2 is accepted, and the builder draws the whole state,
    // with the label it had skipped.
    expect(renders).toEqual(['FormState(0, a)', 'FormState(2, b)']);
  });

  it('calls listeners for later states only, as listenWhen allows', async () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    const consumed: string[] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocListener
          type={FormCubit}
          listenWhen={(previous, current) => previous.label !== current.label}
          listener={(state) => heard.push(state.label)}
        >
          <BlocConsumer
            type={FormCubit}
            listener={(state) => consumed.push(String(state))}
            builder={(state) => <Text>{state.count}</Text>}
          />
        </BlocListener>
      </BlocProvider>,
    );
    await act(async () => {
      cubit.setCount(1);
      cubit.setLabel('b');
    });
    // From (0, a) to (1, a) the label stays, so `listenWhen` holds the call back; (1, a) to (1, b)
    // passes. The consumer sets no condition and hears both, and neither listener gets the initial
    // state.
    expect(heard).toEqual(['b']);
    expect(consumed).toEqual(['FormState(1, a)', 'FormState(1, b)']);
  });

  it('hears a state emitted while its view mounts, before its own subscription, once', () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    function StartsLoading() {
      // A child's mount effect runs before the listener's own.
      useEffect(() => cubit.setCount(1), []);
      return null;
    }
    render(
      <StrictMode>
        <BlocListener
          bloc={cubit}
          listenWhen={(previous, current) => previous.count !== current.count}
          listener={(state) => heard.push(String(state))}
        >
          <StartsLoading />
        </BlocListener>
      </StrictMode>,
    );
    // The listener drew with count 0 and finds count 1 when it subscribes, so it hears that state
    // then. Strict mode runs both effects again, but the second `setCount(1)` equals the current
    // state and is dropped, and the listener has already noted the first as seen.
    expect(heard).toEqual(['FormState(1, a)']);
  });

  it('delivers presentation events while the listener is mounted', async () => {
    class ToastCubit extends PresentationCubit<number, string> {
      constructor() {
        super(0);
      }

      toast(text: string): void {
        this.emitPresentation(text);
      }
    }
    const cubit = new ToastCubit();
    const heard: string[] = [];
    const view = render(
      <BlocPresentationListener bloc={cubit} listener={(event) => heard.push(event)}>
        <Text>page</Text>
      </BlocPresentationListener>,
    );
    await act(async () => cubit.toast('failed'));
    view.unmount();
    // Unmounting cancelled the subscription but left the cubit open, since the listener does not
    // own it, so this event is sent without an error and nobody hears it.
    cubit.toast('after unmount');
    expect(heard).toEqual(['failed']);
  });
});
