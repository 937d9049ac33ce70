/*
 * Drives a Router through the shared test tree, or through small trees built on the spot, and
 * compares the resulting page stacks, locations and observer events. Navigation takes effect
 * before the call returns, so most checks follow it directly; waiting is needed only for the
 * promises that push and replace return. The tree's `signedIn` and `visited` flags steer its
 * redirects and are read when a navigation resolves, so a test sets them before the call they
 * should affect. The groups go from resolving one location, through stack operations and shell
 * branches, to observers, change listeners, restoring and refreshing.
 */
import { GoRoute, NavigatorKey, type NavigatorObserver, type RouteInfo } from './route_definitions';
import { Router } from './router';
import { RouteConfigurationError } from './route_table';
import { pageStack, shellsOf, type NavigationTree } from './navigation_tree';

/**
 * Reduces a tree to its page keys, so two trees can be compared by the pages they show even when
 * the tree objects differ.
 */
const visibleStack = (tree: NavigationTree) => pageStack(tree).map((page) => page.key);
import { page, stacks, testTree } from './router_test_tree';

/**
 * `setup` runs before the Router is created because the constructor already resolves
 * `initialLocation`, redirects included. A flag set afterwards would have no effect on the first
 * page.
 */
function makeRouter(initialLocation = '/', setup?: (tree: ReturnType<typeof testTree>) => void) {
  const tree = testTree();
  setup?.(tree);
  const router = new Router({ routes: tree.routes, rootNavigatorKey: tree.rootKey, initialLocation });
  return { router, tree };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a promise that was going to
 * settle has done so by then. This makes a check that something is still waiting meaningful.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('locations resolve to pages on their navigators', () => {
  // Each row gives the location asked for, the location reported and the stack of every navigator.
  // In a stack, " > " separates a lower page from the one above it, and "shell@n" is a shell
  // showing branch n. In the practice-audio row the page lies on the root navigator, over the
  // shell, while the tab navigator keeps practice-info beneath it. The account row shows that a
  // trailing slash is dropped from the reported location.
  test.each([
    ['/welcome', '/welcome', { root: 'welcome' }],
    ['/protocols/all-protocols', '/protocols/all-protocols', { root: 'shell@0', tab: 'shell@0', 'inner-all': 'all-protocols' }],
    [
      '/protocols/all-protocols/pillar/a1',
      '/protocols/all-protocols/pillar/a1',
      { root: 'shell@0', tab: 'shell@0 > pillar', 'inner-all': 'all-protocols' },
    ],
    [
      '/protocols/all-protocols/practice-info/p1/practice-module?practice_name=Sigh',
      '/protocols/all-protocols/practice-info/p1/practice-module?practice_name=Sigh',
      { root: 'shell@0', tab: 'shell@0 > practice-info > practice-module', 'inner-all': 'all-protocols' },
    ],
    [
      '/protocols/all-protocols/practice-info/p1/practice-audio',
      '/protocols/all-protocols/practice-info/p1/practice-audio',
      { root: 'shell@0 > practice-audio', tab: 'shell@0 > practice-info', 'inner-all': 'all-protocols' },
    ],
    ['/resources/podcast-info/c1', '/resources/podcast-info/c1', { root: 'shell@1', resources: 'resources > podcast-info' }],
    ['/settings/account/', '/settings/account', { root: 'shell@3', account: 'settings > account' }],
    ['/session-expired', '/session-expired', { root: 'session-expired' }],
  ])('%s', (location, shown, expected) => {
    const { router } = makeRouter(location);
    expect(router.location).toBe(shown);
    // toEqual fails on a navigator that is not listed, so a row also states which navigators must
    // not exist. Later tests use toMatchObject where only some of them matter.
    expect(stacks(router)).toEqual(expected);
  });

  test('a location no route matches shows an error page', () => {
    const { router } = makeRouter('/nowhere?token=secret');
    expect(stacks(router)).toEqual({ root: 'error:not-found' });
    // The location stays exactly as requested, query included, although the page shown is an error
    // page.
    expect(router.location).toBe('/nowhere?token=secret');
  });

  test('a route without a page of its own and without a redirect that applies shows an error page', () => {
    // The tree is accepted because "/a" has a sub-route. Opening "/a" itself ends on a route with
    // nothing to show, whereas "/a/b" shows b alone: the parent without a page adds nothing to the
    // stack.
    const routes = [new GoRoute({ path: '/a', routes: [new GoRoute({ path: 'b', page: page() })] })];
    const router = new Router({ routes, initialLocation: '/a' });
    expect(stacks(router)).toEqual({ root: 'error:no-page' });
    router.go('/a/b');
    expect(stacks(router)).toEqual({ root: 'b' });
  });

  test('path parameters are decoded and reach every page of the chain; the query is decoded', () => {
    // The query covers three cases: "+" becomes a space, "%C3%A9" becomes é, and of the two values
    // for x the first is kept. The full path keeps the pattern ":practice_id" where the location
    // has the value.
    const { router } = makeRouter('/protocols/all-protocols/practice-info/p%201/practice-module?practice_name=Deep+sigh&x=%C3%A9&x=2');
    expect(router.routeState?.pathParameters).toEqual({ practice_id: 'p 1' });
    expect(router.routeState?.queryParameters).toEqual({ practice_name: 'Deep sigh', x: 'é' });
    expect(router.routeState?.name).toBe('practice-module');
    expect(router.routeState?.fullPath).toBe('/protocols/all-protocols/practice-info/:practice_id/practice-module');
  });
});

describe('redirects', () => {
  test('"/" goes to the welcome page before it was passed, and through "/protocols" to all protocols after', () => {
    const first = makeRouter('/');
    expect(first.router.location).toBe('/welcome');
    const second = makeRouter('/', (tree) => (tree.visited.value = true));
    expect(second.router.location).toBe('/protocols/all-protocols');
  });

  test('redirects are evaluated at every navigation, reading the current state', () => {
    const { router, tree } = makeRouter('/welcome');
    router.go('/progress');
    expect(router.location).toBe('/login');
    // Changing the flag moves nothing by itself. The same go that ended at "/login" reaches
    // "/progress" only because it is made again. Once signed in, "/login" redirects too, and
    // `visited` decides whether that ends at the welcome page or at all protocols.
    tree.signedIn.value = true;
    router.go('/progress');
    expect(router.location).toBe('/progress');
    router.go('/login');
    expect(router.location).toBe('/welcome');
    tree.visited.value = true;
    router.go('/login');
    expect(router.location).toBe('/protocols/all-protocols');
  });

  test('a redirect on a parent route applies to its children (the sunlight camera when signed out)', () => {
    // The path names the camera page in full, yet the router ends at "/login": finding the page is
    // not enough when a route above it redirects.
    const { router } = makeRouter('/protocols/all-protocols/practice-info/p1/sunlight-exposure/camera');
    expect(router.location).toBe('/login');
  });

  // The two cases need different guards. "/a" and "/b" return to a location already seen. "/n/0"
  // leads to "/n/1", "/n/2" and so on, where no location repeats, so only the limit on the number
  // of redirects can end it.
  test('loops and overlong chains end in an error page, not a hang', () => {
    const loop = new Router({
      routes: [
        new GoRoute({ path: '/a', redirect: () => '/b', page: page() }),
        new GoRoute({ path: '/b', redirect: () => '/a', page: page() }),
      ],
      initialLocation: '/a',
    });
    expect(stacks(loop)).toEqual({ root: 'error:redirect-loop' });
    const chain = new Router({
      routes: [new GoRoute({ path: '/n/:n', page: page(), redirect: (state) => `/n/${Number(state.pathParameters.n) + 1}` })],
      initialLocation: '/n/0',
      redirectLimit: 3,
    });
    expect(stacks(chain)).toEqual({ root: 'error:redirect-limit' });
  });

  test('a redirect that throws shows an error page', () => {
    const router = new Router({
      routes: [
        new GoRoute({
          path: '/a',
          page: page(),
          // The exception must not escape from the constructor, which resolves "/a" at once. It is
          // turned into an error page of its own kind.
          redirect: () => {
            throw new Error('broken');
          },
        }),
      ],
      initialLocation: '/a',
    });
    expect(stacks(router)).toEqual({ root: 'error:redirect-failed' });
  });
});

describe('names', () => {
  test('namedLocation fills in and encodes path parameters and writes the query in order', () => {
    const { router } = makeRouter('/welcome');
    // The "/" in the id becomes "%2F", so the id stays one path segment. In the query, an
    // undefined value drops its key, while null writes the key alone, as in "&flag".
    expect(router.namedLocation('practice-info', { practice_id: 'p/1' }, { practice_name: 'A & B', pillar_id: undefined, flag: null })).toBe(
      '/protocols/all-protocols/practice-info/p%2F1?practice_name=A%20%26%20B&flag',
    );
    expect(router.namedLocation('sunlight-camera', { practice_id: 'p1' })).toBe(
      '/protocols/all-protocols/practice-info/p1/sunlight-exposure/camera',
    );
    // An unknown name and a missing path parameter both throw to the caller; a location that
    // matches no route leads to an error page instead.
    expect(() => router.namedLocation('practice-info')).toThrow('path parameter "practice_id"');
    expect(() => router.namedLocation('nope')).toThrow('No route is named "nope"');
  });

  test('a location built from a name resolves back to the same parameters', () => {
    const { router } = makeRouter('/welcome');
    // The values contain the characters that normally divide a location: "/" and "?" in the path,
    // "=" and "&" in the query. Without encoding, the id would split into two segments and the
    // query into two entries.
    router.goNamed('practice-info', { pathParameters: { practice_id: 'ä/ö?' }, queryParameters: { practice_name: 'x=y&z' } });
    expect(router.routeState?.pathParameters).toEqual({ practice_id: 'ä/ö?' });
    expect(router.routeState?.queryParameters).toEqual({ practice_name: 'x=y&z' });
  });

  test('faults in the tree are found when the router is created', () => {
    // These faults are the ones RouteTable checks while registering routes: a relative path at the
    // top level, a name used twice, and a route with no page, redirect or sub-routes.
    expect(() => new Router({ routes: [new GoRoute({ path: 'relative', page: page() })] })).toThrow(RouteConfigurationError);
    expect(
      () =>
        new Router({
          routes: [new GoRoute({ path: '/a', name: 'x', page: page() }), new GoRoute({ path: '/b', name: 'x', page: page() })],
        }),
    ).toThrow('Two routes are named "x"');
    expect(() => new Router({ routes: [new GoRoute({ path: '/a' })] })).toThrow(RouteConfigurationError);
  });
});

describe('push, pop, go and replace', () => {
  test('a push stacks the page over the current one; its promise completes with the result of the pop', async () => {
    const { router } = makeRouter('/protocols/all-protocols');
    // The promise stays open while the page is on the stack. pop returns at once whether it
    // removed a page and hands its argument to this promise. On the last page, canPop and pop both
    // return false and the location stays.
    const result = router.push<string>('/protocols/all-protocols/pillar/a1');
    expect(stacks(router)).toMatchObject({ tab: 'shell@0 > pillar', 'inner-all': 'all-protocols' });
    expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
    expect(router.canPop()).toBe(true);
    expect(router.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(router.location).toBe('/protocols/all-protocols');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
  });

  test('a dialog pushed from inside a tab lands on the root navigator, over the whole shell', () => {
    const { router } = makeRouter('/protocols/all-protocols/practice-info/p1');
    // The promise is left unused on purpose, which `void` marks. The tab's own stack must read the
    // same before the push, under the dialog and after the pop.
    void router.push('/error-dialog/17');
    expect(stacks(router)).toMatchObject({ root: 'shell@0 > error-dialog', tab: 'shell@0 > practice-info' });
    router.pop();
    expect(stacks(router)).toMatchObject({ root: 'shell@0', tab: 'shell@0 > practice-info' });
    expect(router.location).toBe('/protocols/all-protocols/practice-info/p1');
  });

  test('pushing the location already shown stacks nothing; another location of the same route stacks', async () => {
    const { router } = makeRouter('/protocols/all-protocols/pillar/a1');
    const before = router.tree;
    // Nothing is stacked, so no later pop could complete this promise; it resolves at once with
    // undefined. Comparing the tree with toBe shows that not even an equal copy was made.
    await expect(router.push('/protocols/all-protocols/pillar/a1')).resolves.toBeUndefined();
    expect(router.tree).toBe(before);
    void router.push('/protocols/all-protocols/pillar/a2');
    // Pages are told apart by location, not by route: a1 and a2 use the same pillar route and
    // still make two entries.
    expect(stacks(router).tab).toBe('shell@0 > pillar > pillar');
    // A push the redirects send to the page shown stacks nothing either.
    router.go('/welcome');
    void router.push('/login');
    void router.push('/login');
    expect(stacks(router)).toEqual({ root: 'welcome > login' });
  });

  test('a replace whose page is the one it uncovers only takes the top page away', async () => {
    const { router } = makeRouter('/welcome');
    void router.push('/login');
    const dialog = router.push('/session-expired');
    // The stack is welcome, login, session-expired. Putting login in place of the top page would
    // leave two equal login pages in a row, so the one below is uncovered instead. The removed
    // dialog's promise still completes, with undefined.
    void router.replace('/login');
    await expect(dialog).resolves.toBeUndefined();
    expect(stacks(router)).toEqual({ root: 'welcome > login' });
  });

  test('a pushed page goes alone on top of what is shown; go builds its parents', () => {
    const { router, tree } = makeRouter('/protocols/all-protocols');
    tree.signedIn.value = true;
    router.goNamed('my-routine');
    void router.push('/protocols/all-protocols/pillar/a1');
    // The inner shell keeps showing my routine under the pillar page.
    expect(stacks(router)).toMatchObject({ tab: 'shell@1 > pillar', 'inner-routine': 'my-routine' });
    router.pop();
    expect(router.location).toBe('/protocols/my-routine');

    // The same location gives two stacks. Pushed, practice-module lies directly on the shell that
    // is showing my routine, "shell@1 > practice-module". With go, the stack is rebuilt from the
    // route chain: the shell turns to branch 0 and practice-info comes in below the module.
    void router.push('/protocols/all-protocols/practice-info/p1/practice-module');
    expect(stacks(router).tab).toBe('shell@1 > practice-module');
    router.go('/protocols/all-protocols/practice-info/p1/practice-module');
    expect(stacks(router).tab).toBe('shell@0 > practice-info > practice-module');
  });

  test('a push into the tab from outside the shell brings the shell in, with the bar, over the current page', async () => {
    const { router } = makeRouter('/welcome');
    // The tree holds no shell yet, so the push creates one on the root navigator and fills the
    // navigators inside it. The promise belongs to the pushed page and completes on the first pop.
    const done = router.push('/protocols/all-protocols/practice-info/p1?practice_name=Sigh');
    expect(stacks(router)).toEqual({
      root: 'welcome > shell@0',
      tab: 'shell@0 > practice-info',
      'inner-all': 'all-protocols',
    });
    router.pop();
    await expect(done).resolves.toBeUndefined();
    router.pop();
    // toEqual requires that the tab and inner navigators are gone together with the shell, not
    // merely hidden.
    expect(stacks(router)).toEqual({ root: 'welcome' });
  });

  test('a push into another branch switches to it and the pop switches back', () => {
    const { router, tree } = makeRouter('/protocols/all-protocols/pillar/a1');
    tree.signedIn.value = true;
    // Branch 3 had not been shown, so it gets settings below account. The pop removes account only
    // and turns the shell back to branch 0, where the pillar page was kept all along; settings
    // stays in its own branch.
    void router.push('/settings/account');
    expect(stacks(router)).toMatchObject({ root: 'shell@3', account: 'settings > account', tab: 'shell@0 > pillar' });
    router.pop();
    expect(stacks(router)).toMatchObject({ root: 'shell@0', account: 'settings' });
    expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
  });

  test('a push into an inner branch covered by a tab page gets a shell of its own on top', () => {
    const { router, tree } = makeRouter('/protocols/all-protocols/practice-info/p1');
    tree.signedIn.value = true;
    // The inner shell lies below practice-info, so turning it to branch 1 would change nothing on
    // screen. A second shell page showing that branch goes on top of the tab instead, and a single
    // pop takes it away again.
    void router.push('/protocols/my-routine');
    expect(stacks(router)).toMatchObject({
      tab: 'shell@0 > practice-info > shell@1',
      'inner-routine': 'my-routine',
    });
    expect(router.location).toBe('/protocols/my-routine');
    router.pop();
    expect(stacks(router).tab).toBe('shell@0 > practice-info');
  });

  test('a pushed child of a pushed page stacks on the same navigator', () => {
    const { router } = makeRouter('/protocols/all-protocols');
    void router.push('/protocols/all-protocols/practice-info/p1?practice_name=A');
    void router.push('/protocols/all-protocols/practice-info/p1/practice-module');
    // practice-audio belongs to the root navigator and so lies over the shell, while the two pages
    // before it share the tab. Pops follow what is visible: first the audio page from the root,
    // then the module from the tab.
    void router.push('/protocols/all-protocols/practice-info/p1/practice-audio');
    expect(stacks(router)).toMatchObject({
      root: 'shell@0 > practice-audio',
      tab: 'shell@0 > practice-info > practice-module',
    });
    router.pop();
    router.pop();
    expect(router.location).toBe('/protocols/all-protocols/practice-info/p1?practice_name=A');
  });

  test('go replaces the stack: pushed pages go and their promises complete with nothing', async () => {
    const { router } = makeRouter('/protocols/all-protocols');
    const pushed = router.push('/protocols/all-protocols/pillar/a1');
    // The target lies in the same branch, so that branch's stack is built anew and the pillar page
    // is dropped. Its promise must complete all the same, or the code awaiting the push would wait
    // for good.
    router.go('/protocols/all-protocols/practice-info/p1');
    await expect(pushed).resolves.toBeUndefined();
    expect(stacks(router)).toMatchObject({ tab: 'shell@0 > practice-info' });
  });

  test('popping a page that go built returns to its parent, keeping the query it was built with', () => {
    const { router } = makeRouter('/protocols/all-protocols/practice-info/p1/practice-module?practice_name=A');
    router.pop();
    // go gives the query to the parents it builds as well, so practice-info still has its
    // practice_name after the pop.
    expect(router.location).toBe('/protocols/all-protocols/practice-info/p1?practice_name=A');
    expect(router.routeState?.name).toBe('practice-info');
  });

  test('replace puts the new page in place of the shown one', async () => {
    const { router } = makeRouter('/welcome');
    const dialog = router.push('/session-expired');
    // Two promises are involved. The replaced dialog completes with undefined at once, while
    // replace returns a new promise for the login page, which later receives 42 from the pop.
    const login = router.replace('/login');
    await expect(dialog).resolves.toBeUndefined();
    expect(stacks(router)).toEqual({ root: 'welcome > login' });
    router.pop(42);
    await expect(login).resolves.toBe(42);
    // With nothing to pop, the new page stands alone (no shell left with an empty branch).
    router.go('/protocols/all-protocols');
    void router.replace('/login');
    expect(stacks(router)).toEqual({ root: 'login' });
  });

  test('a push to a location that cannot be shown stacks an error page that pops like any other', () => {
    const { router } = makeRouter('/welcome');
    void router.push('/missing');
    // A failed push neither throws nor disturbs the pages below; the error page takes an ordinary
    // place on the stack.
    expect(stacks(router)).toEqual({ root: 'welcome > error:not-found' });
    router.pop();
    expect(stacks(router)).toEqual({ root: 'welcome' });
  });

  test('the attached object travels with the page and stays with it when it is covered', () => {
    const { router } = makeRouter('/resources');
    const podcast = { id: 'c1' };
    void router.push('/resources/podcast-info/c1', { extra: podcast });
    // toBe checks identity: the page holds the very object that was passed, not a copy. The last
    // check shows that it belongs to the page, since covering and uncovering the page does not
    // lose it.
    expect(router.routeState?.extra).toBe(podcast);
    void router.push('/session-expired');
    router.pop();
    expect(router.routeState?.extra).toBe(podcast);
  });

  test('popPage pops only while its page is the one shown: a second press while it leaves does nothing', () => {
    const { router } = makeRouter('/protocols/all-protocols/pillar/a1');
    void router.push('/protocols/all-protocols/practice-info/p1');
    // The key names one page on the stack, not a location. The first popPage removes that page, so
    // the second call with the same key finds another page shown and returns false. A plain pop at
    // that point would go on to remove the pillar page.
    const key = router.routeState?.pageKey ?? '';
    expect(router.isShown(key)).toBe(true);
    expect(router.popPage(key)).toBe(true);
    expect(router.popPage(key)).toBe(false);
    expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
    // A covered page pops nothing either.
    const pillar = router.routeState?.pageKey ?? '';
    void router.push('/session-expired');
    expect(router.popPage(pillar)).toBe(false);
    expect(router.location).toBe('/session-expired');
  });

  test('poppedTree shows what a pop would leave, without popping', () => {
    const { router, tree } = makeRouter('/protocols/all-protocols/pillar/a1');
    tree.signedIn.value = true;
    void router.push('/settings/account');
    const before = router.tree;
    const popped = router.poppedTree();
    // The identity check shows that poppedTree only computes a result. The real pop that follows
    // must then leave the same page keys that the preview held.
    expect(router.tree).toBe(before);
    router.pop();
    expect(popped && visibleStack(popped)).toEqual(visibleStack(router.tree));
    // `stack` lists the visible pages from bottom to top, so the parent built below the pillar
    // page comes first.
    expect(router.stack.map((page) => page.location)).toEqual(['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1']);
    router.go('/welcome');
    // With a single page there is nothing to pop, so there is no tree to preview.
    expect(router.poppedTree()).toBeUndefined();
  });

  test('a dialog opened directly stands over the dialog base; pushed, over what is shown', () => {
    const tree = testTree();
    // The base location "/" is resolved through its redirects, so `visited` must be set for it to
    // end at all protocols. Otherwise the dialog would stand over the welcome page.
    tree.visited.value = true;
    const router = new Router({
      routes: tree.routes,
      rootNavigatorKey: tree.rootKey,
      initialLocation: '/session-expired',
      dialogBaseLocation: '/',
    });
    expect(stacks(router)).toMatchObject({ root: 'shell@0 > session-expired', 'inner-all': 'all-protocols' });
    expect(router.location).toBe('/session-expired');
    router.pop();
    expect(router.location).toBe('/protocols/all-protocols');
    router.go('/welcome');
    // A push already has a page to stand on, so the dialog base is not used and the welcome page
    // stays below.
    void router.push('/session-expired');
    expect(stacks(router)).toEqual({ root: 'welcome > session-expired' });
  });

  test('dispose completes every waiting push', async () => {
    const { router } = makeRouter('/welcome');
    // No page is popped here, so only dispose can complete this promise.
    const pushed = router.push('/session-expired');
    router.dispose();
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('shell branches keep their stacks', () => {
  // Gives the path of the first shell in the current tree, which goBranch takes to know which
  // shell to turn.
  const mainShell = (router: Router) => shellsOf(router.tree)[0].path;

  test('going to another branch keeps the stack of the branch left, and switching back restores it', () => {
    const { router } = makeRouter('/protocols/all-protocols');
    void router.push('/protocols/all-protocols/pillar/a1');
    // Unlike a go within the same branch, this one leaves branch 0 untouched: the pushed pillar
    // page stays on the tab navigator while branch 1 is shown. goBranch then returns to that page
    // and not to the branch's initial location.
    router.go('/resources');
    expect(stacks(router)).toMatchObject({ root: 'shell@1', tab: 'shell@0 > pillar', resources: 'resources' });
    router.goBranch(mainShell(router), 0);
    expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
    expect(stacks(router)).toMatchObject({ root: 'shell@0', tab: 'shell@0 > pillar', resources: 'resources' });
  });

  test('switching keeps pushed pages and their promises waiting', async () => {
    const { router } = makeRouter('/protocols/all-protocols');
    let settled = false;
    // `settled` records completion without blocking the test. It is checked after a flush, because
    // a promise completed by mistake would set it only in a later callback. The pop at the end
    // shows that the kept page still has its promise.
    const pushed = router.push('/protocols/all-protocols/pillar/a1').then(() => (settled = true));
    router.goBranch(mainShell(router), 1);
    router.goBranch(mainShell(router), 0);
    await flush();
    expect(settled).toBe(false);
    router.pop();
    await pushed;
    expect(settled).toBe(true);
  });

  test('a branch never shown opens at its initial location (through its redirects)', () => {
    // Starting at "/resources" leaves branches 0 and 2 without a stack. Redirects apply when such
    // a branch is first opened, so branch 2 ends at "/login" because nobody is signed in.
    const { router } = makeRouter('/resources');
    router.goBranch(mainShell(router), 0);
    expect(router.location).toBe('/protocols/all-protocols');
    router.goBranch(mainShell(router), 2);
    expect(router.location).toBe('/login');
  });

  test('asking for the initial location of the current branch drops its stack', async () => {
    const { router } = makeRouter('/protocols/all-protocols');
    const pushed = router.push('/protocols/all-protocols/pillar/a1');
    // Without the option, goBranch keeps a branch's stack. With it, the pillar page is removed
    // even though branch 0 is already current, and its push completes with undefined.
    router.goBranch(mainShell(router), 0, { initialLocation: true });
    await expect(pushed).resolves.toBeUndefined();
    expect(stacks(router).tab).toBe('shell@0');
  });

  test('inner branches keep theirs too; going to an inner branch by name shows its first route', () => {
    const { router, tree } = makeRouter('/protocols/all-protocols');
    tree.signedIn.value = true;
    router.goNamed('my-routine', { extra: 'no-scroll' });
    expect(stacks(router)).toMatchObject({ tab: 'shell@1', 'inner-all': 'all-protocols', 'inner-routine': 'my-routine' });
    expect(router.routeState?.extra).toBe('no-scroll');
    // Both inner stacks stay listed after the change in either direction; only the branch number
    // of the shell page on the tab differs.
    router.goNamed('all-protocols');
    expect(stacks(router)).toMatchObject({ tab: 'shell@0', 'inner-routine': 'my-routine' });
  });

  test('the kept stacks survive a detour to a page outside the shell only while the shell stays', () => {
    const { router } = makeRouter('/protocols/all-protocols/pillar/a1');
    // The shell remains on the stack below the pushed page, so its branches and their stacks are
    // still there after the pop.
    void router.push('/play/c1');
    router.pop();
    expect(stacks(router).tab).toBe('shell@0 > pillar');
  });
});

describe('navigator observers', () => {
  interface Seen {
    navigator: string;
    event: string;
    name?: string;
    page: boolean;
    /**
     * Set only when the previous route has a name. An event over a shell therefore has no
     * `previous`, as the pillar events below show.
     */
    previous?: string;
  }

  // The factory gives each navigator an observer with its own label, and all of them write to one
  // array, which therefore keeps the order of events across navigators. Events raised while the
  // Router is being created are recorded too.
  function observed(initialLocation: string) {
    const seen: Seen[] = [];
    const observer = (label: string): NavigatorObserver => {
      const record = (event: string) => (route: RouteInfo, previous: RouteInfo | undefined) =>
        seen.push({
          navigator: label,
          event,
          name: route.settings.name,
          page: route.isPageRoute,
          ...(previous?.settings.name ? { previous: previous.settings.name } : {}),
        });
      return { didPush: record('push'), didPop: record('pop'), didReplace: record('replace'), didRemove: record('remove') };
    };
    const tree = testTree(observer);
    const router = new Router({
      routes: tree.routes,
      rootNavigatorKey: tree.rootKey,
      initialLocation,
      observers: [observer('root')],
    });
    return { router, seen, tree };
  }

  test('each navigator reports its own pages; dialogs are no page routes; fade pages and shells carry no name', () => {
    const { router, seen } = observed('/protocols/all-protocols');
    // The first location reports one push per navigator, from the outermost to the innermost.
    expect(seen).toEqual([
      { navigator: 'root', event: 'push', name: undefined, page: true },
      { navigator: 'tab', event: 'push', name: undefined, page: true },
      { navigator: 'inner-all', event: 'push', name: 'all-protocols', page: true },
    ]);
    // The array is emptied in place because the observers hold this same array; assigning a new
    // one would cut them off.
    seen.length = 0;
    void router.push('/error-dialog/1');
    router.pop();
    expect(seen).toEqual([
      { navigator: 'root', event: 'push', name: undefined, page: false },
      { navigator: 'root', event: 'pop', name: undefined, page: false },
    ]);
    seen.length = 0;
    router.go('/welcome');
    // Leaving the shell is one replace on the root navigator. The tab and inner navigators
    // disappear with it and report nothing of their own.
    expect(seen).toEqual([{ navigator: 'root', event: 'replace', name: undefined, page: true }]);
  });

  test('a pop reports the page it uncovers; switching branches reports nothing', () => {
    const { router, seen } = observed('/protocols/all-protocols');
    void router.push('/protocols/all-protocols/pillar/a1?x=1');
    router.pop();
    const shell = shellsOf(router.tree)[0].path;
    router.go('/resources');
    router.goBranch(shell, 0);
    // The first three events are the initial pushes. Opening "/resources" reports a push because
    // that navigator gets its first page, whereas turning back to branch 0 adds no event, as its
    // pages were there already.
    expect(seen.slice(3)).toEqual([
      { navigator: 'tab', event: 'push', name: 'pillar', page: true },
      { navigator: 'tab', event: 'pop', name: 'pillar', page: true },
      { navigator: 'resources', event: 'push', name: 'resources', page: true },
    ]);
  });

  test('named pages carry their path parameters and then their query, the query winning', () => {
    const args: unknown[] = [];
    const tree = testTree((label) => (label === 'tab' ? { didPush: (route) => args.push(route.settings.arguments) } : undefined));
    new Router({
      routes: tree.routes,
      rootNavigatorKey: tree.rootKey,
      initialLocation: '/protocols/all-protocols/practice-info/p1?pillar_id=s1&practice_id=q',
    });
    // The first entry comes from the shell page on the tab, which has no arguments. For
    // practice-info, the path gives practice_id p1 and the query then overwrites it with q.
    expect(args).toEqual([undefined, { practice_id: 'q', pillar_id: 's1' }]);
  });

  test('an observer that throws does not stop navigation', () => {
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('observer down');
      },
    };
    const warnings: string[] = [];
    const router = new Router({
      routes: [new GoRoute({ path: '/a', page: page() }), new GoRoute({ path: '/b', page: page() })],
      initialLocation: '/a',
      observers: [failing],
      log: { fine: () => undefined, warning: (message) => warnings.push(message) },
    });
    // The observer already throws for the first page while the Router is being created, and again
    // here. Both times the failure must go to the log and leave the navigation complete.
    void router.push('/b');
    expect(router.location).toBe('/b');
    expect(warnings).toContain('A navigator observer failed');
  });
});

describe('change listeners and restoring', () => {
  test('listeners hear every change with its kind; log lines hide secret query values', () => {
    const lines: string[] = [];
    const tree = testTree();
    const router = new Router({
      routes: tree.routes,
      rootNavigatorKey: tree.rootKey,
      initialLocation: '/welcome',
      log: { fine: (line) => lines.push(line), warning: (line) => lines.push(line) },
    });
    const kinds: string[] = [];
    // The listener is added after creation, so the initial location is not among the changes it
    // hears. It receives the full location, while the log line replaces the token's value and
    // leaves the email as it is.
    router.addChangeListener((change) => kinds.push(`${change.kind} ${change.location}`));
    void router.push('/nowhere?token=abc123&email=a%40b.c');
    router.pop();
    expect(kinds).toEqual(['push /nowhere?token=abc123&email=a%40b.c', 'pop /welcome']);
    expect(lines.join('\n')).not.toContain('abc123');
    expect(lines).toContain('push /nowhere?token=<hidden>&email=a%40b.c');
  });

  test('restore shows an earlier tree again, and a restored page that would now redirect follows the redirect, in one change', () => {
    const { router, tree } = makeRouter('/welcome');
    tree.signedIn.value = true;
    router.go('/progress');
    // A tree can be kept as a plain value, since later navigation produces a new tree and leaves
    // this one as it was.
    const progress = router.tree;
    router.go('/settings');
    router.restore(progress);
    expect(router.location).toBe('/progress');
    tree.signedIn.value = false;
    router.go('/settings');
    const changes: string[] = [];
    router.addChangeListener((change) => changes.push(`${change.kind} ${change.location}`));
    // The kept tree shows "/progress", which now redirects because the user is signed out.
    // Listeners hear one restore that already names "/login", and not a restore followed by a
    // redirect.
    router.restore(progress);
    expect(router.location).toBe('/login');
    expect(changes).toEqual(['restore /login']);
  });

  test('the root navigator key can be given', () => {
    const key = new NavigatorKey('mine');
    const router = new Router({ routes: [new GoRoute({ path: '/', page: page() })], rootNavigatorKey: key });
    expect(router.rootNavigatorKey).toBe(key);
    expect(router.location).toBe('/');
  });
});

describe('redirects read the context and run again on refresh; a page closes by its key', () => {
  // One changeable object is shared by the test and the redirects, so setting its field alters
  // what the next evaluation returns.
  class Session {
    signedIn = false;
  }
  function sessionRouter(initialLocation: string) {
    const session = new Session();
    // Returning null means that the page stays. The context arrives as unknown, hence the
    // instanceof check. This redirect acts only when signed out and the next one only when signed
    // in, so the two cannot send each other round in a loop.
    const signedInOnly = (_state: unknown, context: unknown) =>
      context instanceof Session && !context.signedIn ? '/login' : null;
    const homeWhenSignedIn = (_state: unknown, context: unknown) =>
      context instanceof Session && context.signedIn ? '/home' : null;
    const routes = [
      new GoRoute({ path: '/home', name: 'home', page: page() }),
      new GoRoute({ path: '/private', name: 'private', redirect: signedInOnly, page: page() }),
      new GoRoute({ path: '/login', name: 'login', redirect: homeWhenSignedIn, page: page() }),
      new GoRoute({ path: '/dialog/:id', name: 'dialog', page: page() }),
    ];
    const router = new Router({ routes, initialLocation, redirectContext: session });
    return { router, session };
  }

  test('a signed-out user leaves a signed-in page, a signed-in user the log-in page', () => {
    const { router, session } = sessionRouter('/home');
    void router.push('/private');
    expect(router.location).toBe('/login');
    session.signedIn = true;
    // Setting the field alone does not move the router; refresh runs the redirects again for what
    // is shown. The login page then leads to "/home", and in the second half the private page
    // leads back to "/login".
    router.refresh();
    expect(router.location).toBe('/home');
    void router.push('/private');
    session.signedIn = false;
    router.refresh();
    expect(router.location).toBe('/login');
  });

  test('a refresh that changes nothing keeps the tree', () => {
    const { router } = sessionRouter('/home');
    const before = router.tree;
    router.refresh();
    // Checked by identity, so a refresh without effect must return to the same tree object and not
    // build an equal one.
    expect(router.tree).toBe(before);
  });

  test('closePage removes that page only, completes its push, and reports unknown keys', async () => {
    const { router } = sessionRouter('/home');
    const dialog = router.push<string>('/dialog/1');
    // routeState describes the page on top, so each key has to be read right after its own push,
    // before the next page covers it.
    const dialogKey = router.routeState?.pageKey ?? '';
    void router.push('/dialog/2');
    const topKey = router.routeState?.pageKey ?? '';
    expect(router.closePage(topKey)).toBe(true);
    expect(router.location).toBe('/dialog/1');
    // The result goes to the push that opened this page. Once closed, its key is unknown, so a
    // second closePage returns false and hasPage agrees.
    expect(router.closePage(dialogKey, 'ok')).toBe(true);
    await expect(dialog).resolves.toBe('ok');
    expect(router.location).toBe('/home');
    expect(router.closePage(dialogKey)).toBe(false);
    expect(router.hasPage(dialogKey)).toBe(false);
  });
});
