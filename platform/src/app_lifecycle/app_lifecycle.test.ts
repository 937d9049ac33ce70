/** @jest-environment jsdom */
import type { AppStateStatus } from 'react-native';
import { setUncaughtErrorHandler } from '../errors/uncaught_error';
import type { AppLifecycleState } from './app_lifecycle';
import { InMemoryAppLifecycle } from './in_memory_app_lifecycle';
import { ReactNativeAppLifecycle, type AppStateLike } from './platform_app_lifecycle.native';
import { PageAppLifecycle } from './platform_app_lifecycle.web';

/**
 * Subscribes and collects what arrives. The state at the time of subscribing is not delivered, so
 * `seen` holds changes only. Subscribing also makes the lifecycle attach its platform listeners,
 * so call this before firing events.
 */
function record(lifecycle: { subscribe(listener: (state: AppLifecycleState) => void): () => void }) {
  const seen: AppLifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => seen.push(state));
  return { seen, stop };
}

describe('subscribers', () => {
  it('each gets every change until it unsubscribes; the others go on', () => {
    const lifecycle = new InMemoryAppLifecycle();
    const a = record(lifecycle);
    const b = record(lifecycle);
    lifecycle.setState('paused');
    a.stop();
    // Stopping twice must do no more than stopping once: b still has to hear the next state.
    a.stop();
    lifecycle.setState('resumed');
    // A state equal to the current one is dropped, so b sees 'resumed' once.
    lifecycle.setState('resumed');
    expect(a.seen).toEqual(['paused']);
    expect(b.seen).toEqual(['paused', 'resumed']);
    lifecycle.close();
    lifecycle.setState('paused');
    expect(b.seen).toEqual(['paused', 'resumed']);
  });

  it('a listener that throws leaves the others their change and goes to the uncaught path', () => {
    const failures: unknown[] = [];
    // The handler is replaced for this test only; restore() in finally keeps later failures out of
    // this array.
    const restore = setUncaughtErrorHandler((error) => failures.push(error));
    try {
      const lifecycle = new InMemoryAppLifecycle();
      lifecycle.subscribe(() => {
        throw new Error('listener failed');
      });
      // Subscribed second, so with delivery in order of subscription the change reaches it only
      // after the throw.
      const other = record(lifecycle);
      lifecycle.setState('inactive');
      expect(other.seen).toEqual(['inactive']);
      expect(failures).toEqual([new Error('listener failed')]);
    } finally {
      restore();
    }
  });
});

/**
 * An AppState driven by the test, which keeps its listeners per event type so that they can be
 * fired and counted.
 */
class FakeAppState implements AppStateLike {
  currentState: AppStateStatus = 'active';
  readonly listeners = new Map<string, Set<(status: AppStateStatus) => void>>();

  addEventListener(type: string, listener: (status: AppStateStatus) => void) {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  fire(type: 'change' | 'blur' | 'focus', status?: AppStateStatus): void {
    // The status is stored before the listeners run, because the lifecycle's focus listener reads
    // currentState. A blur or focus fired without a status leaves it as it was.
    if (status) this.currentState = status;
    for (const listener of this.listeners.get(type) ?? []) listener(this.currentState);
  }

  get listenerCount(): number {
    // Sums the set sizes because a set stays in the map after its last listener is removed.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

describe('ReactNativeAppLifecycle', () => {
  // Each row gives a title, the events to fire and the states expected. In the row with a blur in
  // the background, 'background' gives paused, the blur is ignored because the state is not
  // resumed, and the focus is ignored because currentState still maps to paused, which leaves
  // ['paused'].
  it.each<[string, ['change' | 'blur' | 'focus', AppStateStatus?][], AppLifecycleState[]]>([
    [
      'background and back',
      [
        ['change', 'background'],
        ['change', 'active'],
      ],
      ['paused', 'resumed'],
    ],
    ['focus lost and regained', [['blur'], ['focus']], ['inactive', 'resumed']],
    [
      'unknown states are ignored',
      [
        ['change', 'unknown'],
        ['change', 'extension'],
      ],
      [],
    ],
    [
      'a blur while in the background changes nothing',
      [['change', 'background'], ['blur'], ['focus']],
      ['paused'],
    ],
    [
      'coming back after a blur is resumed',
      [['blur'], ['change', 'background'], ['change', 'active']],
      ['inactive', 'paused', 'resumed'],
    ],
  ])('%s', (_name, events, expected) => {
    const appState = new FakeAppState();
    const lifecycle = new ReactNativeAppLifecycle(appState);
    const { seen } = record(lifecycle);
    for (const [type, status] of events) appState.fire(type, status);
    expect(seen).toEqual(expected);
  });

  it('holds AppState listeners only while someone subscribes', () => {
    const appState = new FakeAppState();
    const lifecycle = new ReactNativeAppLifecycle(appState);
    const a = record(lifecycle);
    const b = record(lifecycle);
    // One listener each for change, blur and focus; the second subscriber shares them.
    expect(appState.listenerCount).toBe(3);
    a.stop();
    expect(appState.listenerCount).toBe(3);
    b.stop();
    expect(appState.listenerCount).toBe(0);
    appState.currentState = 'background';
    // With no subscriber no state is tracked, so the getter reads AppState directly and sees a
    // value set without an event.
    expect(lifecycle.state).toBe('paused');
  });
});

describe('PageAppLifecycle', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable on every access, so a test can change visibility without
    // mocking again.
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => jest.restoreAllMocks());

  const setVisibility = (value: DocumentVisibilityState) => {
    // The value changes before the event goes out, since the listener reads visibilityState while
    // handling it.
    visibility = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('follows visibility, focus and the page lifecycle', () => {
    const lifecycle = new PageAppLifecycle();
    const { seen, stop } = record(lifecycle);
    expect(lifecycle.state).toBe('resumed');
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // A freeze gives paused even though the document still counts as visible; the resume event
    // then reads that visibility and gives resumed.
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    const hide = new Event('pagehide') as Event & { persisted: boolean };
    // The pagehide listener reads only `persisted`, so a plain event carrying that field is
    // enough. False means the page is being unloaded, hence detached at the end.
    hide.persisted = false;
    window.dispatchEvent(hide);
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'resumed', 'paused', 'resumed', 'detached']);
    stop();
  });

  it('a page kept for the back/forward cache is paused and comes back resumed', () => {
    const lifecycle = new PageAppLifecycle();
    const { seen, stop } = record(lifecycle);
    const hide = new Event('pagehide') as Event & { persisted: boolean };
    // With true the page is not marked as unloading, so it reports paused, and pageshow brings it
    // back to resumed.
    hide.persisted = true;
    window.dispatchEvent(hide);
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed']);
    stop();
  });

  /** A page of its own: a document whose visibility the test sets, and a window. */
  function fakePage() {
    // These names shadow the globals inside this function, so events sent here do not reach the
    // jsdom page that the other tests use.
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const window = new EventTarget();
    const act: Record<string, () => void> = {
      hide: () => {
        document.visibilityState = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      show: () => {
        document.visibilityState = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      blur: () => window.dispatchEvent(new Event('blur')),
      focus: () => window.dispatchEvent(new Event('focus')),
    };
    return { environment: { document, window }, act };
  }

  // The rows differ in when the focus is lost. For hide, blur, show: hiding gives paused, the blur
  // is noted but the hidden page stays paused, and showing counts as focused again, so the result
  // is ['paused', 'resumed'] with no inactive between.
  it.each<[string, string[], AppLifecycleState[]]>([
    ['hidden, then visible again without the focus: resumed', ['blur', 'hide', 'show'], ['inactive', 'paused', 'resumed']],
    ['hidden before the blur, shown without the focus: resumed', ['hide', 'blur', 'show'], ['paused', 'resumed']],
    ['shown, then the focus comes: still resumed', ['hide', 'show', 'focus'], ['paused', 'resumed']],
    ['shown, then the window loses the focus: inactive', ['hide', 'show', 'blur', 'focus'], ['paused', 'resumed', 'inactive', 'resumed']],
    ['a blur while visible stays inactive until the focus returns', ['blur', 'focus'], ['inactive', 'resumed']],
  ])('%s', (_name, events, expected) => {
    const { environment, act } = fakePage();
    const lifecycle = new PageAppLifecycle(environment);
    const { seen, stop } = record(lifecycle);
    for (const event of events) act[event]!();
    expect(seen).toEqual(expected);
    // While subscribed, the state is the last one reported, so it must match the end of the list.
    expect(lifecycle.state).toBe(expected.at(-1));
    stop();
  });

  it('removes its listeners when the last subscriber leaves', () => {
    // The spy still calls the real method, so the listener is really removed and the change of
    // visibility below reaches nobody.
    const removed = jest.spyOn(document, 'removeEventListener');
    const lifecycle = new PageAppLifecycle();
    const { seen, stop } = record(lifecycle);
    stop();
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
