/*
 * Runs a real Router and BrowserHistorySync against an in-memory browser and checks that the
 * router's page stack and the browser's entries, addresses and position agree. A test changes the
 * router or presses back or forward, lets the pending work finish with settle, then compares both
 * sides. The fake browser delivers history steps late and refuses writes while one is pending, so
 * a wrongly ordered write fails the test. Opening a second router on the same browser stands for a
 * reload, because the entries outlive the first router.
 */
import { BrowserHistorySync, pageIdOf, type BrowserWindowLike } from './browser_history_sync';
import { Router } from './router';
import { pageStack, shellsOf } from './navigation_tree';
import { testTree } from './router_test_tree';

/**
 * A browser history kept in memory. Like a browser, a step through the
 * history (`go`) happens later, when `deliver` runs, and fires popstate
 * then; a page that writes an entry while such a step is pending would
 * land on the wrong entry, so this one refuses.
 */
class FakeBrowser implements BrowserWindowLike {
  /**
   * Oldest entry first. position is the index of the current one, so entries after it are those
   * forward can still reach.
   */
  entries: Array<{ state: unknown; url: string }> = [];
  position = 0;
  /**
   * Target index of the step asked for, not its distance; undefined when no step is under way.
   */
  private pendingStep: number | undefined;
  private listeners = new Set<(event: { state: unknown }) => void>();

  readonly history: BrowserWindowLike['history'];

  constructor(url: string) {
    this.entries = [{ state: null, url }];
    // An arrow function, because inside the getter below this would be the history object and not
    // the browser.
    const readState = () => this.entries[this.position].state;
    const refuseWhileStepping = () => {
      if (this.pendingStep !== undefined) throw new Error('history written while a step through it is pending');
    };
    this.history = {
      get state(): unknown {
        return readState();
      },
      pushState: (state: unknown, _unused: string, next?: string) => {
        refuseWhileStepping();
        // A push discards everything ahead of the current entry. With three entries and position
        // 0, one is kept and the new one becomes the second.
        this.entries = this.entries.slice(0, this.position + 1);
        // Without an address the new entry takes the current one's, so position may move only
        // after this line.
        this.entries.push({ state, url: next ?? this.entries[this.position].url });
        this.position++;
      },
      replaceState: (state: unknown, _unused: string, next?: string) => {
        refuseWhileStepping();
        // Position and the entries ahead stay as they are; only the current entry changes.
        this.entries[this.position] = { state, url: next ?? this.entries[this.position].url };
      },
      go: (delta: number) => {
        // A second step before delivery counts on from the first one's target: from position 2,
        // two calls of go(-1) aim at 0 and produce a single popstate.
        const target = (this.pendingStep ?? this.position) + delta;
        // A target outside the entries is ignored, and a step already pending stays in force.
        if (target >= 0 && target < this.entries.length) this.pendingStep = target;
      },
    };
  }

  get location() {
    const url = this.entries[this.position].url;
    const question = url.indexOf('?');
    // search keeps its question mark and is empty when the address has none, as in a browser's
    // location.
    return { pathname: question < 0 ? url : url.slice(0, question), search: question < 0 ? '' : url.slice(question) };
  }

  /** Carries out the pending step through the history, if any, and fires its popstate. */
  deliver(): void {
    if (this.pendingStep === undefined) return;
    this.position = this.pendingStep;
    // Cleared before the listeners run, so that they may write to the history from within
    // popstate.
    this.pendingStep = undefined;
    const state = this.entries[this.position].state;
    this.listeners.forEach((listener) => listener({ state }));
  }

  /** The user presses back (-1) or forward (+1). */
  press(delta: number): void {
    this.history.go(delta);
    // Delivered at once, so the popstate listeners have already run when press returns.
    this.deliver();
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  /** The route names the current entry says it shows. */
  get statePages(): unknown {
    // Undefined for an entry whose state is null, such as the one a fresh browser starts with.
    return (this.entries[this.position].state as { halmorinRouter?: { pages?: unknown } } | null)?.halmorinRouter?.pages;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/** The app on a fake browser: one router and its sync, started at the browser's address (a visit or a reload). */
function open(browser: FakeBrowser, signedIn = false) {
  // Each call builds its own route tree and router, so on a reused browser only the entries carry
  // over.
  const tree = testTree();
  // Set before the router is built, so that the initial location is opened with these values in
  // place.
  tree.signedIn.value = signedIn;
  tree.visited.value = true;
  const router = new Router({
    routes: tree.routes,
    rootNavigatorKey: tree.rootKey,
    initialLocation: BrowserHistorySync.locationOf(browser),
    dialogBaseLocation: '/',
  });
  const sync = new BrowserHistorySync(router, browser);
  const detach = sync.attach();
  return { router, sync, detach, tree };
}

function start(url: string, signedIn = false) {
  const browser = new FakeBrowser(url);
  return { browser, ...open(browser, signedIn) };
}

/** Lets the step end and the browser carry out what the sync asked of it. */
async function settle(browser: FakeBrowser): Promise<void> {
  // Each round lets queued promise callbacks run and then delivers the step they may have asked
  // for. Several rounds are needed because an arriving step can lead to further writes or steps;
  // rounds with nothing pending do no harm.
  for (let round = 0; round < 10; round++) {
    await Promise.resolve();
    browser.deliver();
  }
}

/**
 * Route names from the bottom page to the top one.
 */
const shown = (router: Router) => router.stack.map(pageIdOf).join(' > ');
const topKey = (router: Router) => router.routeState?.pageKey ?? '';

test('a first visit to a deep location writes entries for the pages below it; back goes to them', async () => {
  const { browser, router } = start('/protocols/all-protocols/practice-info/p1?practice_name=A');
  // Checked without settling: both entries must exist as soon as the sync is attached. The query
  // also appears on the address of the page below.
  expect(browser.urls).toEqual(['/protocols/all-protocols?practice_name=A', '/protocols/all-protocols/practice-info/p1?practice_name=A']);
  expect(browser.statePages).toEqual(['all-protocols', 'practice-info']);
  browser.press(-1);
  await settle(browser);
  expect(shown(router)).toBe('all-protocols');
  // The app's own back goes the same way.
  browser.press(1);
  // The browser stands on the second entry again, so this pop has to move it to position 0 and
  // leave the second entry ahead.
  router.pop();
  await settle(browser);
  expect(browser.position).toBe(0);
  expect(browser.urls).toHaveLength(2);
});

test('the address shows where a redirect led; a dialog opened directly has its base under it', () => {
  const { browser } = start('/');
  // A single entry: the redirect's target takes the place of the opened address, so back cannot
  // return to the redirecting one.
  expect(browser.urls).toEqual(['/protocols/all-protocols']);
  const dialog = start('/session-expired');
  // The base location / redirects as well, which is why all-protocols lies under the dialog.
  expect(shown(dialog.router)).toBe('all-protocols > session-expired');
  expect(dialog.browser.urls).toEqual(['/protocols/all-protocols', '/session-expired']);
});

describe('several changes in one step are one transaction', () => {
  // all-protocols > pillar (the screen) > error-dialog 1 (a dialog over it), then one step:
  const cases: Array<{
    step: string;
    act: (router: Router) => void;
    stack: string;
    urls: string[];
    position: number;
  }> = [
    {
      step: 'a pop and a push (a dialog makes way for the next one)',
      // No await between the two calls, so the sync sees both within one step. The second dialog's
      // entry takes the place of the first one's at position 2.
      act: (router) => {
        router.pop();
        void router.push('/error-dialog/2');
      },
      stack: 'all-protocols > pillar > error-dialog',
      urls: ['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1', '/error-dialog/2'],
      position: 2,
    },
    {
      step: 'a page closed by its key and a push',
      act: (router) => {
        // The key is read at the moment of closing, when the dialog is still the top page.
        router.closePage(topKey(router));
        void router.push('/error-dialog/2');
      },
      stack: 'all-protocols > pillar > error-dialog',
      urls: ['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1', '/error-dialog/2'],
      position: 2,
    },
    {
      step: 'a pop and a replace (the dialog and the screen under it give way to another screen)',
      // Two pages give way to one: three entries become two, and the old dialog's entry must not
      // remain ahead.
      act: (router) => {
        router.pop();
        void router.replace('/protocols/all-protocols/pillar/b2');
      },
      stack: 'all-protocols > pillar',
      urls: ['/protocols/all-protocols', '/protocols/all-protocols/pillar/b2'],
      position: 1,
    },
    {
      step: 'two pops (the dialog and the screen under it close)',
      // Only the position changes, from 2 to 0. Nothing new is written, so both closed pages stay
      // reachable with forward.
      act: (router) => {
        router.pop();
        router.pop();
      },
      stack: 'all-protocols',
      urls: ['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1', '/error-dialog/1'],
      position: 0,
    },
  ];

  test.each(cases)('$step', async ({ act, stack, urls, position }) => {
    const { browser, router } = start('/protocols/all-protocols');
    void router.push('/protocols/all-protocols/pillar/a1');
    void router.push('/error-dialog/1');
    await settle(browser);
    // Every case starts from three settled entries with the browser at position 2.
    act(router);
    await settle(browser);
    expect(shown(router)).toBe(stack);
    expect(browser.urls).toEqual(urls);
    expect(browser.position).toBe(position);
    // The address bar and the router must name the same location, whatever the step did.
    expect(BrowserHistorySync.locationOf(browser)).toBe(router.location);
    expect(browser.statePages).toEqual(stack.split(' > '));

    // Back shows the page below, forward this one again (or, after the pops, the page they closed).
    const below = router.poppedTree();
    // Only the two-pops case leaves no page below; it checks the entries ahead instead.
    if (below) {
      browser.press(-1);
      await settle(browser);
      // Compared by key and not by route name, so back must bring back the very same pages and not
      // new ones of the same route.
      expect(router.stack.map((page) => page.key)).toEqual(pageStack(below).map((page) => page.key));
      browser.press(1);
      await settle(browser);
      expect(shown(router)).toBe(stack);
    } else {
      browser.press(1);
      await settle(browser);
      expect(shown(router)).toBe('all-protocols > pillar');
      browser.press(-1);
      await settle(browser);
      expect(shown(router)).toBe(stack);
    }

    // A reload opens the same page at the same address.
    const location = router.location;
    // The browser keeps its entries and position, while router, sync and route tree are new.
    const reloaded = open(browser);
    await settle(browser);
    expect(reloaded.router.location).toBe(location);
    expect(BrowserHistorySync.locationOf(browser)).toBe(location);
    // Only the top page is compared, not the pages below it.
    expect(reloaded.router.stack.map(pageIdOf).at(-1)).toBe(stack.split(' > ').at(-1));
  });
});

test('a push made while a step back is under way is written after it has arrived', async () => {
  const { browser, router } = start('/protocols/all-protocols');
  void router.push('/protocols/all-protocols/pillar/a1');
  await settle(browser);
  router.pop();
  // The step back is asked for at the end of this step and has not arrived yet.
  await Promise.resolve();
  // The step back is still pending here, so a push written straight away would make the fake
  // browser throw.
  void router.push('/protocols/all-protocols/pillar/b2');
  await Promise.resolve();
  // The browser arrives at position 0, and only then may the waiting push be written.
  browser.deliver();
  await settle(browser);
  // Pushing from position 0 cut off the a1 entry, so b2 follows the first page directly.
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/protocols/all-protocols/pillar/b2']);
  expect(browser.position).toBe(1);
  expect(shown(router)).toBe('all-protocols > pillar');
});

test('each press of back or forward is one router change', async () => {
  const { browser, router } = start('/protocols/all-protocols');
  void router.push('/protocols/all-protocols/pillar/a1');
  void router.push('/play/c1');
  await settle(browser);
  const kinds: string[] = [];
  // Added after settling, so the two pushes above are not recorded.
  router.addChangeListener((change) => kinds.push(change.kind));
  // The presses lead from position 2 to 1, to 0 and back to 1, with no settling in between.
  browser.press(-1);
  browser.press(-1);
  browser.press(1);
  await settle(browser);
  // Exactly one change for each press: the router's answer to popstate must not set off another
  // change.
  expect(kinds).toEqual(['restore', 'restore', 'restore']);
  expect(shown(router)).toBe('all-protocols > pillar');
  expect(browser.urls).toHaveLength(3);
});

test('navigations add entries; back and forward show the pages of their entry again', async () => {
  const { browser, router } = start('/protocols/all-protocols');
  const main = shellsOf(router.tree)[0].path;
  void router.push('/protocols/all-protocols/pillar/a1');
  await settle(browser);
  // Switching the shell's branch is a navigation like a push and gets an entry of its own.
  router.goBranch(main, 1);
  await settle(browser);
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/protocols/all-protocols/pillar/a1', '/resources']);
  browser.press(-1);
  // Holds without settling, because the router follows within the popstate event itself.
  expect(router.location).toBe('/protocols/all-protocols/pillar/a1');
  browser.press(-1);
  expect(shown(router)).toBe('all-protocols');
  // One step over two entries, from position 0 to 2; the page between them is passed over.
  browser.press(2);
  expect(router.location).toBe('/resources');
  expect(browser.urls).toHaveLength(3);
});

test('after a reload, back shows the entry below from its address, and an in-app pop steps back to it', async () => {
  const first = start('/protocols/all-protocols');
  void first.router.push('/settings');
  void first.router.push('/settings/account');
  await settle(first.browser);
  // The old sync has to stop listening, or it would answer the popstate events of the same browser
  // alongside the new one.
  first.detach();
  const reloaded = open(first.browser);
  expect(reloaded.router.location).toBe('/settings/account');
  // The new router opened from the address alone, yet its pop must step onto the existing
  // /settings entry and not write another.
  reloaded.router.pop();
  await settle(first.browser);
  expect(first.browser.position).toBe(1);
  // Arrived there, the sync learns from the entry what lies below it.
  expect(reloaded.sync.history.entries[0]?.location).toBe('/protocols/all-protocols');
  // All three entries survive the pop; /settings/account merely lies ahead now.
  expect(first.browser.urls).toEqual(['/protocols/all-protocols', '/settings', '/settings/account']);
  first.browser.press(-1);
  await settle(first.browser);
  expect(reloaded.router.location).toBe('/protocols/all-protocols');
});

test('going to the location already shown adds no entry; a page that now redirects is left when back shows it', async () => {
  const { browser, router, tree } = start('/protocols/all-protocols', true);
  // The same location as the one shown, so the entry count must stay at one.
  router.go('/protocols/all-protocols');
  await settle(browser);
  expect(browser.urls).toEqual(['/protocols/all-protocols']);
  router.go('/progress');
  await settle(browser);
  router.go('/settings');
  await settle(browser);
  // Changed while /progress lies one entry back, so that page redirects only when it is shown
  // again.
  tree.signedIn.value = false;
  browser.press(-1);
  await settle(browser);
  expect(router.location).toBe('/login');
  // The redirect rewrites the middle entry in place. A push would have dropped /settings, which
  // must still lie ahead.
  expect(browser.urls).toEqual(['/protocols/all-protocols', '/login', '/settings']);
  expect(browser.position).toBe(1);
});

test('a page closed by its key steps the browser back like a pop', async () => {
  const { browser, router } = start('/protocols/all-protocols');
  void router.push('/session-expired');
  await settle(browser);
  // The page is named by its key and not popped, but the browser has to make the same single step
  // back.
  expect(router.closePage(topKey(router))).toBe(true);
  await settle(browser);
  expect(browser.position).toBe(0);
  expect(BrowserHistorySync.locationOf(browser)).toBe('/protocols/all-protocols');
});

test('an address changed in place opens like a link, with entries for its pages below that the entry below does not show', async () => {
  const { browser, router } = start('/protocols/all-protocols');
  // The null state stands for an address the router did not write, so the entry says nothing about
  // its pages.
  browser.history.pushState(null, '', '/protocols/all-protocols/practice-info/p1/practice-module');
  // A step of zero targets the current position, so delivering it fires popstate without moving.
  browser.history.go(0);
  browser.deliver();
  await settle(browser);
  expect(shown(router)).toBe('all-protocols > practice-info > practice-module');
  // Two entries become three. Only practice-info gets a new entry below, because the first entry
  // already shows all-protocols.
  expect(browser.urls).toEqual([
    '/protocols/all-protocols',
    '/protocols/all-protocols/practice-info/p1',
    '/protocols/all-protocols/practice-info/p1/practice-module',
  ]);
  // Back lands on the entry added for practice-info, not on the page the address was changed from.
  browser.press(-1);
  expect(shown(router)).toBe('all-protocols > practice-info');
});
