/*
 * Renders screens loaded on demand and checks what stands on the page before, during and after the
 * load, and how often the loader is called. The loaders are mocks or promises settled by hand, so
 * a test decides when a module arrives or fails. What a load came to is kept in the lazy module,
 * outside the views, so unmounting and rendering again shows what a later visit finds. For the
 * same reason each test builds its own screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createContext, memo, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { LazyModule, lazyScreen, lazyScreenOf, screenLoadingIndicatorDelayMillis } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/**
 * Catches the error a failed load throws while rendering. Once failed, an instance stays failed,
 * so trying again takes a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // The memoised screen is an object without a default export, which is the case that keeps the
  // loader from taking every object for a module.
  it.each([
    ['a module with a default export', { default: Greeting }],
    ['the screen itself', Greeting],
    ['a memoised screen', memo(Greeting)],
  ])('shows the loading view until %s has loaded, then the screen with its props', async (_case, loaded) => {
    const pending = deferred<typeof loaded>();
    const load = jest.fn(() => pending.promise);
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="Ada" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The async act lets the promise callbacks run and the waiting view redraw before the test
    // goes on.
    await act(async () => pending.resolve(loaded));
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  // The first two views ask while nothing is loaded: one starts the load and the other joins the
  // pending promise. The third comes after the unmount and finds the module kept.
  it('loads the module once for every page that shows the screen', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen<{ name: string }>(load);
    render(
      <>
        <Screen name="one" />
        <Screen name="two" />
      </>,
    );
    expect(await screen.findByText('hello two')).toBeTruthy();
    screen.unmount();
    render(<Screen name="three" />);
    expect(await screen.findByText('hello three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first view starts with 0 ended attempts, so the failure of attempt 1 is newer and is
  // thrown. The second starts at 1, does not take that failure for its own, and starts attempt 2.
  it('lets a failed load fail the page, and tries again on the next visit', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen<{ name: string }>(load);
    render(
      <Boundary>
        <Screen name="first" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    screen.unmount();
    render(
      <Boundary>
        <Screen name="again" />
      </Boundary>,
    );
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preloaded screen in its first render, with no loading view in between', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen<{ name: string }>(load);
    // The module must have settled before the render, so that the view's first snapshot already
    // holds it.
    await Screen.preload();
    render(<Screen name="at once" />);
    // No act() flush: the first render already holds the screen.
    expect(screen.getByText('hello at once')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an empty page during a short load and the loading indicator only once the wait is noticeable', async () => {
    // Must come before the render, because the loading page starts its timer when it mounts.
    jest.useFakeTimers();
    try {
      const pending = deferred<{ default: typeof Greeting }>();
      const Screen = lazyScreen<{ name: string }>(() => pending.promise);
      render(<Screen name="later" />);
      expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      // The timer falls due at exactly this delay, so no extra millisecond is needed.
      act(() => jest.advanceTimersByTime(screenLoadingIndicatorDelayMillis));
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      await act(async () => pending.resolve({ default: Greeting }));
      expect(screen.getByText('hello later')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed assertion does not leave fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  // The failed preload is attempt 1. Both views then come after it: one starts attempt 2 and the
  // other joins it, which makes two calls; a load for each screen would make three. The differing
  // greetings show that each screen picked its own export.
  it('loads a module shared by several screens once, and a failed preload leaves the next visit to try again', async () => {
    const load = jest
      .fn<Promise<{ One: typeof Greeting; Two: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ One: Greeting, Two: ({ name }: { name: string }) => <Text>{`hi ${name}`}</Text> });
    const shared = new LazyModule(load);
    const One = lazyScreenOf(shared, (module) => module.One);
    const Two = lazyScreenOf(shared, (module) => module.Two);
    // Resolves although the load fails, since preload swallows the failure.
    await One.preload();
    expect(shared.loaded).toBeUndefined();
    render(
      <>
        <One name="one" />
        <Two name="two" />
      </>,
    );
    expect(await screen.findByText('hi two')).toBeTruthy();
    expect(screen.getByText('hello one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a loaded screen on the loading page while its readiness hook says no, and draws it once it says yes', async () => {
    const Ready = createContext(false);
    const Screen = lazyScreenOf(new LazyModule(async () => ({ Greeting })), (module) => module.Greeting, {
      // A real hook reading a context, so a new context value redraws the screen by itself.
      useReady: () => useContext(Ready),
    });
    // With the module already there, only the readiness hook can hold the screen back.
    await Screen.preload();
    const page = (ready: boolean) => (
      <Ready.Provider value={ready}>
        <Screen name="ready" />
      </Ready.Provider>
    );
    render(page(false));
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.queryByText('hello ready')).toBeNull();
    // Updates the mounted tree instead of mounting a new one, so the same view passes from waiting
    // to drawn.
    screen.rerender(page(true));
    expect(screen.getByText('hello ready')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });
});
