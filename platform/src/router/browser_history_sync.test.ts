import { BrowserHistorySync, type BrowserWindowLike } from './browser_history_sync';
import { Router } from './router';
import { shellsOf } from './navigation_tree';
import { stacks, testTree } from './router_test_tree';

/** A browser history kept in memory; `back` and `forward` deliver popstate as a browser would, later. */
class FakeBrowser implements BrowserWindowLike {
  entries: Array<{ state: unknown; url: string }> = [];
  position = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();
  private pending: Array<() => void> = [];

  readonly history: BrowserWindowLike['history'];

  constructor(url: string) {
    this.entries = [{ state: null, url }];
    const readState = () => this.entries[this.position].state;
    this.history = {
      get state(): unknown {
        return readState();
      },
      pushState: (state: unknown, _unused: string, next?: string) => {
        this.entries = this.entries.slice(0, this.position + 1);
        this.entries.push({ state, url: next ?? this.entries[this.position].url });
        this.position++;
      },
      replaceState: (state: unknown, _unused: string, next?: string) => {
        this.entries[this.position] = { state, url: next ?? this.entries[this.position].url };
      },
      back: () => this.traverse(-1),
    };
  }

  get location() {
    const url = this.entries[this.position].url;
    const question = url.indexOf('?');
    return { pathname: question < 0 ? url : url.slice(0, question), search: question < 0 ? '' : url.slice(question) };
  }

  traverse(delta: number): void {
    const target = this.position + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.position = target;
    const state = this.entries[target].state;
    this.pending.push(() => this.listeners.forEach((listener) => listener({ state })));
  }

  /** Delivers the popstate events the browser has queued. */
  deliver(): void {
    const queued = this.pending;
    this.pending = [];
    queued.forEach((event) => event());
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

function start(url: string, signedIn = false) {
  const current = new FakeBrowser(url);
  const tree = testTree();
  tree.signedIn.value = signedIn;
  tree.visited.value = true;
  const router = new Router({
    routes: tree.routes,
    rootNavigatorKey: tree.rootKey,
    initialLocation: BrowserHistorySync.locationOf(current),
  });
  const detach = new BrowserHistorySync(router, current).attach();
  return { router, browser: current, detach, tree };
}

test('the address shows where a redirect led, and opening an address shows that location', () => {
  const { browser, router } = start('/');
  expect(browser.urls).toEqual(['/protocols/all-protocols']);
  const deep = start('/protocols/all-protocols/practice-info/p1?practice_name=A');
  expect(deep.router.location).toBe('/protocols/all-protocols/practice-info/p1?practice_name=A');
  expect(router.location).toBe('/protocols/all-protocols');
});

test('navigations add entries; back and forward show the pages of their entry again', () => {
  const { browser, router } = start('/protocols/all-protocols');
  const main = shellsOf(router.tree)[0].path;
  void router.push('/protocols/all-protocols/pillar/a1');
  router.goBranch(main, 1);
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1', '/resources']);
  browser.traverse(-1);
  browser.deliver();
  expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
  expect(stacks(router)).toMatchObject({ root: 'shell@0', tab: 'shell@0 > pillar', resources: 'resources' });
  browser.traverse(-1);
  browser.deliver();
  expect(stacks(router).tab).toBe('shell@0');
  browser.traverse(2);
  browser.deliver();
  expect(router.location).toBe('/resources');
  expect(browser.urls).toHaveLength(3);
});

test('an in-app pop of a pushed page steps the browser back instead of adding an entry', () => {
  const { browser, router } = start('/protocols/all-protocols');
  void router.push('/session-expired');
  expect(browser.position).toBe(1);
  router.pop();
  browser.deliver();
  expect(browser.position).toBe(0);
  expect(router.location).toBe('/protocols/all-protocols');
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/session-expired']);
});

test('a pop to pages no entry shows replaces the current entry', () => {
  const { browser, router } = start('/protocols/all-protocols/practice-info/p1');
  router.pop();
  expect(browser.urls).toEqual(['/protocols/all-protocols']);
});

test('after a reload the earlier entries are shown from their addresses', () => {
  const first = start('/protocols/all-protocols');
  void first.router.push('/settings');
  void first.router.push('/settings/account');
  first.detach();
  // reload: the browser keeps its entries and their states; the app starts afresh at the current one
  const reloaded = new Router({ routes: testTree().routes, initialLocation: BrowserHistorySync.locationOf(first.browser) });
  new BrowserHistorySync(reloaded, first.browser).attach();
  expect(reloaded.location).toBe('/settings/account');
  first.browser.traverse(-1);
  first.browser.deliver();
  expect(reloaded.location).toBe('/settings');
  expect(first.browser.position).toBe(1);
});

test('going to the location already shown adds no entry; a page that now redirects is left when back shows it', () => {
  const { browser, router, tree } = start('/protocols/all-protocols', true);
  router.go('/protocols/all-protocols');
  expect(browser.urls).toEqual(['/protocols/all-protocols']);
  router.go('/progress');
  router.go('/settings');
  tree.signedIn.value = false;
  browser.traverse(-1);
  browser.deliver();
  expect(router.location).toBe('/login');
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/login', '/settings']);
  expect(browser.position).toBe(1);
});

test('a page closed by its key steps the browser back like a pop', () => {
  const { browser, router } = start('/protocols/all-protocols');
  void router.push('/session-expired');
  const top = router.tree.root[router.tree.root.length - 1];
  expect(router.closePage(top.key)).toBe(true);
  browser.deliver();
  expect(browser.position).toBe(0);
  expect(router.location).toBe('/protocols/all-protocols');
  expect(BrowserHistorySync.locationOf(browser)).toBe('/protocols/all-protocols');
});
