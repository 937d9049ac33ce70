/*
 * Drives a real router through RouterView and checks what ends up on screen. Most tests render a
 * shared route table with transitions off, change the router inside `act` or press a control, then
 * read the visible text and the router's location. Counters on the pages reveal whether a page
 * kept its state or was mounted anew. The hardware back module is replaced, so the handler
 * RouterView registers lands in a module variable that a test can call directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GoRoute, NavigatorKey, StatefulShellBranch, StatefulShellRoute, type RouteState } from './route_definitions';
import { dialogPage, fadeInPage, standardPage } from './route_pages';
import { Router } from './router';
import { usePageScope, useRouteState, useRouter } from './router_context';
import { RouterView } from './router_view';

/**
 * Holds the handler of the mounted RouterView; undefined before one mounts and after it unmounts.
 */
let backHandler: (() => boolean) | undefined;
// Jest runs this replacement ahead of the imports. The variable is written only when RouterView
// registers from its effect, by which time the module has finished loading.
jest.mock('./hardware_back', () => ({
  onHardwareBack: (handler: () => boolean) => {
    backHandler = handler;
    // RouterView returns this from its effect as the cleanup, so unmounting drops the handler and
    // a later test can't reach an earlier router.
    return () => {
      backHandler = undefined;
    };
  },
}));

/**
 * Prints label, press count and the `id` path parameter, as in "item 0 7". The count is local
 * state, so a remounted page would show 0 again. Without an id the text ends in a space, which
 * text queries trim.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const state = useRouteState();
  return (
    <Pressable onPress={() => setCount(count + 1)} testID={`count-${label}`}>
      <Text>{`${label} ${count} ${state.pathParameters.id ?? ''}`}</Text>
    </Pressable>
  );
}

/**
 * Pressing the current tab passes `initialLocation: true` and sends the branch back to its start;
 * pressing another tab passes false and returns to where that branch was left.
 */
function Tabs({ shell }: { shell: { currentIndex: number; goBranch: (i: number, o?: { initialLocation?: boolean }) => void; view: React.ReactNode } }) {
  return (
    <View style={{ flex: 1 }}>
      {shell.view}
      {[0, 1].map((index) => (
        <Pressable key={index} testID={`tab-${index}`} onPress={() => shell.goBranch(index, { initialLocation: index === shell.currentIndex })}>
          <Text>{`tab ${index}${index === shell.currentIndex ? ' (current)' : ''}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Throws during render, so the failure reaches the page's error handling and not an event handler.
 */
function Failing(): React.ReactNode {
  throw new Error('cannot build');
}

/**
 * Builds a new router per call. The table has no route for "/", which the dialog fallback test
 * relies on to get an error page.
 */
function makeRouter(initialLocation: string) {
  const rootKey = new NavigatorKey('root');
  return new Router({
    rootNavigatorKey: rootKey,
    initialLocation,
    routes: [
      new GoRoute({ path: '/home', name: 'home', page: standardPage(() => <Counter label="home" />) }),
      new GoRoute({ path: '/welcome', name: 'welcome', page: fadeInPage(() => <Counter label="welcome" />) }),
      new GoRoute({ path: '/item/:id', name: 'item', page: standardPage(() => <Counter label="item" />) }),
      new GoRoute({ path: '/broken', page: standardPage(() => <Failing />) }),
      new GoRoute({
        path: '/dialog',
        parentNavigatorKey: rootKey,
        page: dialogPage(() => (
          <View testID="dialog-content">
            <Text>dialog</Text>
          </View>
        )),
      }),
      new StatefulShellRoute({
        builder: (shell) => <Tabs shell={shell} />,
        branches: [
          new StatefulShellBranch({
            routes: [
              new GoRoute({
                path: '/a',
                page: standardPage(() => <Counter label="a" />),
                routes: [new GoRoute({ path: 'deep', page: standardPage(() => <Counter label="a-deep" />) })],
              }),
            ],
          }),
          new StatefulShellBranch({ routes: [new GoRoute({ path: '/b', page: standardPage(() => <Counter label="b" />) })] }),
        ],
      }),
    ],
  });
}

/**
 * Prefixes the message with "failed: ", so tests can tell which error arrived; a thrown value that
 * isn't an Error is turned into a string.
 */
const errorView = (error: unknown) => (
  <Text testID="error-view">{`failed: ${error instanceof Error ? error.message : String(error)}`}</Text>
);

/**
 * Returns the router instance it rendered, so tests can drive the view from outside. With
 * `animated` off, a popped page is gone at once and no timers need advancing.
 */
function renderRouter(
  initialLocation: string,
  onFirstPageDrawn?: () => void,
  onPageFailure?: (error: unknown, state: RouteState) => void,
) {
  const router = makeRouter(initialLocation);
  render(
    <RouterView
      router={router}
      animated={false}
      errorBuilder={errorView}
      onFirstPageDrawn={onFirstPageDrawn}
      onPageFailure={onPageFailure}
    />,
  );
  return router;
}

test('the top page is drawn; pages it covers stay mounted with their state but are not drawn', () => {
  const router = renderRouter('/home');
  fireEvent.press(screen.getByTestId('count-home'));
  // `void` drops the promise from `push`, which settles when the page closes. Returning it would
  // make `act` asynchronous and wait on it.
  act(() => void router.push('/item/7'));
  expect(screen.getByText('item 0 7')).toBeVisible();
  // The covered page has `display: 'none'`, so queries skip it unless hidden elements are
  // included.
  expect(screen.getByTestId('page:home', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  act(() => void router.pop());
  expect(screen.getByText('home 1')).toBeVisible();
  expect(screen.queryByText(/^item/)).toBeNull();
});

test('a tap on the barrier closes the dialog; the page under it stays as it was', async () => {
  const router = renderRouter('/home');
  fireEvent.press(screen.getByTestId('count-home'));
  // Starts as a string so that a dialog closing with undefined can be told from a promise that
  // never settled.
  let closed: unknown = 'open';
  act(() => {
    void router.push('/dialog').then((result) => (closed = result));
  });
  expect(screen.getByTestId('dialog-content')).toBeVisible();
  // Unlike a full page, a dialog leaves the page beneath it drawn.
  expect(screen.getByTestId('page:home', { includeHiddenElements: true })).not.toHaveStyle({ display: 'none' });
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('dialog-content')).toBeNull();
  expect(screen.getByText('home 1')).toBeVisible();
  // Lets pending promise callbacks run; the `then` above fires after the press has returned, so
  // `closed` needs this turn to be updated.
  await act(async () => undefined);
  expect(closed).toBeUndefined();
});

test('a dialog with nothing under it goes to "/" (here an error page) when its barrier is tapped', () => {
  const router = renderRouter('/dialog');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // "/" is RouterView's default `dismissFallbackLocation`, used here because no page lies under
  // the dialog.
  expect(router.location).toBe('/');
  expect(screen.getByTestId('error-view')).toHaveTextContent('failed: No route for /');
});

test('switching tabs keeps each branch mounted with its stack and state; the current tab again goes back to its start', () => {
  const router = renderRouter('/a');
  fireEvent.press(screen.getByTestId('count-a'));
  act(() => void router.push('/a/deep'));
  fireEvent.press(screen.getByTestId('count-a-deep'));
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(screen.getByText('b 0')).toBeVisible();
  expect(screen.getByText('tab 1 (current)')).toBeVisible();
  // Branch 1 is current at this press, so branch 0 comes back with its pushed page and its count
  // of 1.
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(router.location).toBe('/a/deep');
  expect(screen.getByText('a-deep 1')).toBeVisible();
  // Now branch 0 is current, so the same button resets it to "/a". That page was covered, not
  // unmounted, and still shows 1.
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(router.location).toBe('/a');
  expect(screen.getByText('a 1')).toBeVisible();
});

test('a page that fails to build shows the error view, is reported once, and the app goes on', () => {
  const failures: Array<[unknown, string]> = [];
  const router = renderRouter('/home', undefined, (error, state) => failures.push([error, state.location]));
  // React logs errors caught while rendering; silencing the console keeps the expected failure out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => void router.push('/broken'));
  expect(screen.getByTestId('error-view')).toHaveTextContent('failed: cannot build');
  // Comparing the whole array also proves there was one report and no more.
  expect(failures).toEqual([[expect.objectContaining({ message: 'cannot build' }), '/broken']]);
  act(() => void router.pop());
  expect(screen.getByText('home 0')).toBeVisible();
});

test('a location that cannot be shown shows the error view', () => {
  renderRouter('/nowhere');
  expect(screen.getByTestId('error-view')).toHaveTextContent('failed: No route for /nowhere');
});

test('the Android back button pops the top page, and leaves the app to the system when nothing can pop', () => {
  const router = renderRouter('/home');
  act(() => void router.push('/item/1'));
  let handled = false;
  act(() => {
    // A missing handler counts as not handled, so the expectation below fails if RouterView never
    // registered one.
    handled = backHandler?.() ?? false;
  });
  expect(handled).toBe(true);
  expect(router.location).toBe('/home');
  // Home is the last page, so the handler returns false without touching the router, and no `act`
  // is needed.
  expect(backHandler?.()).toBe(false);
});

test('the first page drawn is reported once', () => {
  const drawn = jest.fn();
  const router = renderRouter('/welcome', drawn);
  // Drawing a second page goes through the same callback in RouterView, where a ref that is
  // already set stops another report.
  act(() => void router.push('/item/1'));
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('views reach the router and their route state from their page', () => {
  let seen: string | undefined;
  function Probe() {
    const router = useRouter();
    // Written during render, so it is filled as soon as `render` returns.
    seen = `${router.location} ${useRouteState().name}`;
    return null;
  }
  const router = new Router({
    initialLocation: '/x',
    routes: [new GoRoute({ path: '/x', name: 'x', page: standardPage(() => <Probe />) })],
  });
  render(<RouterView router={router} animated={false} />);
  expect(seen).toBe('/x x');
});

test('every page is wrapped in its own scope; a leaving page takes the taps on it and its back control acts once', () => {
  // Transitions stay on in this test, so the clock is faked to hold a page midway through leaving.
  jest.useFakeTimers();
  try {
    function BackControl({ children }: { children?: React.ReactNode }) {
      const scope = usePageScope();
      const router = useRouter();
      // Pops by the key of its own page instead of popping whatever is on top, so a late press on
      // a leaving page can't close the page below it.
      return (
        <View style={{ flex: 1 }}>
          {children}
          <Pressable testID={`back:${scope?.state.location}`} onPress={() => scope && router.popPage(scope.pageKey)} />
        </View>
      );
    }
    const router = makeRouter('/home');
    render(<RouterView router={router} errorBuilder={errorView} pageWrapper={BackControl} />);
    act(() => void router.push('/item/1'));
    act(() => void router.push('/item/2'));
    // Lets the entering transitions finish before the first press.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('back:/item/2'));
    expect(router.location).toBe('/item/1');
    // Still drawn while it leaves: the second press meets its shield, and its control would pop nothing more.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('leaving-page-shield', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back:/item/2', hidden));
    expect(router.location).toBe('/item/1');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('leaving-page-shield', hidden)).toBeNull();
    expect(screen.queryByTestId('back:/item/2', hidden)).toBeNull();
  } finally {
    // Runs even when an expectation fails, so later tests get the real clock back.
    jest.useRealTimers();
  }
});
