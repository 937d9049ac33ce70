// A small route tree shaped like the app's (root pages, a four-branch shell,
// an inner shell, pages on the tab's navigator over the inner shell, pages on
// the root navigator from inside a branch), and helpers that print a
// router's stacks, for the engine's tests.
import { navigatorsOf, type PageNode } from './navigation_tree';
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  type NavigatorObserver,
  type RoutePage,
} from './route_definitions';
import type { Router } from './router';

/**
 * Makes a page stub for the routes below. `named` is true just for the standard kind, so the fade
 * and dialog pages in this tree come out unnamed.
 */
export const page = (kind: RoutePage['kind'] = 'standard'): RoutePage => ({
  kind,
  named: kind === 'standard',
  // Draws nothing because the stack helpers below read route names and shell indexes, not page
  // content.
  build: () => null,
});

/**
 * What a test holds on to after building the tree. The two flags are boxes that the redirects read
 * each time they run, so a test changes `value` on the box it was given; putting a new object in
 * the field would leave the redirects reading the old one.
 */
export interface TestTree {
  /**
   * The session-expired, error-dialog, practice-audio and sunlight-camera routes name this same
   * key object as their parent, so a router over these routes needs it as its root navigator key.
   */
  rootKey: NavigatorKey;
  tabKey: NavigatorKey;
  routes: Array<GoRoute | StatefulShellRoute>;
  signedIn: { value: boolean };
  visited: { value: boolean };
  /**
   * Filled while the tree is built, outer branch before inner: tab, inner-all, inner-routine,
   * resources, progress, account. Labels for which no observer was supplied are skipped, so
   * positions shift when some are missing.
   */
  branchObservers: NavigatorObserver[];
}

/**
 * Builds fresh keys, flags and routes on each call, so tests share no state. `observerFor` is
 * asked once per branch, with that branch's label; by default no branch is observed.
 */
export function testTree(observerFor: (label: string) => NavigatorObserver | undefined = () => undefined): TestTree {
  const rootKey = new NavigatorKey('root');
  const tabKey = new NavigatorKey('tab');
  const resourcesKey = new NavigatorKey('resources');
  const signedIn = { value: false };
  const visited = { value: false };
  const branchObservers: NavigatorObserver[] = [];
  // Returns the observer list for one branch and also records the observer, so the tree and the
  // test see the same object.
  const observers = (label: string) => {
    const observer = observerFor(label);
    if (observer) branchObservers.push(observer);
    return observer ? [observer] : [];
  };
  // Guards the pages that need a signed-in user. Null lets the navigation stand, and the flag is
  // read at the time of the redirect, not when the tree is built.
  const toLogin = () => (signedIn.value ? null : '/login');
  // Redirects here can chain. With both flags true, "/login" leads to "/", then "/protocols", then
  // "/protocols/all-protocols"; with `visited` false, "/" leads to "/welcome" instead.
  const routes = [
    new GoRoute({ path: '/', redirect: () => (visited.value ? '/protocols' : '/welcome') }),
    new GoRoute({ path: '/welcome', name: 'welcome', page: page('fade') }),
    new GoRoute({ path: '/login', name: 'login', page: page('fade'), redirect: () => (signedIn.value ? '/' : null) }),
    new GoRoute({ path: '/session-expired', name: 'session-expired', parentNavigatorKey: rootKey, page: page('dialog') }),
    new GoRoute({ path: '/error-dialog/:error_dialog_id', name: 'error-dialog', parentNavigatorKey: rootKey, page: page('dialog') }),
    new GoRoute({ path: '/play/:content_id', name: 'play', page: page() }),
    new StatefulShellRoute({
      // Branch order sets the index printed for this shell: 0 is tab, 1 resources, 2 progress and
      // 3 account.
      builder: () => null,
      branches: [
        new StatefulShellBranch({
          navigatorKey: tabKey,
          observers: observers('tab'),
          routes: [
            new GoRoute({
              path: '/protocols',
              name: 'protocols',
              // This route has no page, so the bare path must move on to a child. The exact
              // comparison keeps deeper locations such as "/protocols/my-routine" from being sent
              // to all-protocols as well.
              redirect: (state) => (state.path === '/protocols' ? '/protocols/all-protocols' : null),
              routes: [
                new StatefulShellRoute({
                  parentNavigatorKey: tabKey,
                  // This shell is itself an entry on the tab navigator, which is why children
                  // naming `tabKey` stack over it. A pillar location leaves all-protocols in
                  // inner-all and prints "shell@0 > pillar" for tab.
                  builder: () => null,
                  branches: [
                    new StatefulShellBranch({
                      navigatorKey: new NavigatorKey('inner-all'),
                      observers: observers('inner-all'),
                      routes: [
                        new GoRoute({
                          path: 'all-protocols',
                          name: 'all-protocols',
                          page: page(),
                          routes: [
                            new GoRoute({ path: 'pillar/:pillar_id', name: 'pillar', parentNavigatorKey: tabKey, page: page() }),
                            new GoRoute({
                              path: 'practice-info/:practice_id',
                              name: 'practice-info',
                              parentNavigatorKey: tabKey,
                              page: page(),
                              routes: [
                                new GoRoute({ path: 'practice-module', name: 'practice-module', parentNavigatorKey: tabKey, page: page() }),
                                new GoRoute({ path: 'practice-audio', name: 'practice-audio', parentNavigatorKey: rootKey, page: page() }),
                                new GoRoute({
                                  path: 'sunlight-exposure',
                                  name: 'sunlight-exposure',
                                  parentNavigatorKey: tabKey,
                                  page: page(),
                                  redirect: toLogin,
                                  routes: [
                                    new GoRoute({ path: 'camera', name: 'sunlight-camera', parentNavigatorKey: rootKey, page: page('fade') }),
                                  ],
                                }),
                              ],
                            }),
                          ],
                        }),
                      ],
                    }),
                    new StatefulShellBranch({
                      navigatorKey: new NavigatorKey('inner-routine'),
                      observers: observers('inner-routine'),
                      routes: [new GoRoute({ path: 'my-routine', name: 'my-routine', page: page(), redirect: toLogin })],
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: resourcesKey,
          observers: observers('resources'),
          routes: [
            new GoRoute({
              path: '/resources',
              name: 'resources',
              page: page(),
              routes: [new GoRoute({ path: 'podcast-info/:content_id', name: 'podcast-info', page: page() })],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: new NavigatorKey('progress'),
          observers: observers('progress'),
          routes: [new GoRoute({ path: '/progress', name: 'progress', page: page(), redirect: toLogin })],
        }),
        new StatefulShellBranch({
          navigatorKey: new NavigatorKey('account'),
          observers: observers('account'),
          routes: [
            new GoRoute({
              path: '/settings',
              name: 'settings',
              page: page(),
              routes: [new GoRoute({ path: 'account', name: 'account', page: page() })],
            }),
          ],
        }),
      ],
    }),
  ];
  return { rootKey, tabKey, routes, signedIn, visited, branchObservers };
}

/**
 * Names one stack entry. Errors and shells are handled first because the last line reads the
 * entry's route; a shell showing its second branch prints as "shell@1", and an unnamed route falls
 * back to its path pattern.
 */
function label(page: PageNode): string {
  if (page.type === 'error') return `error:${page.error.kind}`;
  if (page.type === 'shell') return `shell@${page.activeIndex}`;
  return page.route.name ?? page.route.path;
}

/** Every navigator's stack, by navigator label; a navigator present twice gets "+" between its stacks. */
export function stacks(router: Router): Record<string, string> {
  const result: Record<string, string> = {};
  for (const navigator of navigatorsOf(router.tree, router.rootNavigatorKey)) {
    const text = navigator.pages.map(label).join(' > ');
    const name = navigator.key.debugLabel;
    // Tests for the key with `in`, not for a truthy text, so a navigator whose first stack was
    // empty still gets its "+". Two stacks under "resources" could print as "resources >
    // podcast-info + resources". Joining goes by debug label, so distinct keys with equal labels
    // would share an entry.
    result[name] = name in result ? `${result[name]} + ${text}` : text;
  }
  return result;
}
