// The browser: the app starts at the address it was opened with, and the
// address and history follow the router. In the end-to-end test build the
// router's stack and the history the sync keeps are readable from the page
// (`window.__halmorinRouter`), and every time the browser has caught up with
// the router a snapshot goes to `window.__halmorinRouterSettled` when a
// journey has put such a function there.
import { BrowserHistorySync, pageIdOf, type BrowserWindowLike } from './browser_history_sync';
import { pageStack, type NavigationTree } from './navigation_tree';
import type { PlatformHistoryOptions, RouterSnapshot, StackPage } from './platform_history';
import type { Router } from './router';

export type { PlatformHistoryOptions, RouterSnapshot, StackPage } from './platform_history';

const probeName = '__halmorinRouter';
const settledName = '__halmorinRouterSettled';

function browserWindow(): BrowserWindowLike | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserWindowLike);
}

function stackOf(tree: NavigationTree): StackPage[] {
  return pageStack(tree).map((page) => ({ id: pageIdOf(page), location: page.location }));
}

function snapshotOf(router: Router, sync: BrowserHistorySync, current: BrowserWindowLike): RouterSnapshot {
  const { index, entries } = sync.history;
  const below = router.poppedTree();
  const entry = index > 0 ? entries[index - 1] : undefined;
  const state = (current.history.state as { halmorinRouter?: { pages?: string[] } } | null)?.halmorinRouter;
  return {
    address: BrowserHistorySync.locationOf(current),
    stack: stackOf(router.tree),
    below: below ? stackOf(below) : null,
    entryBelow: entry ? { location: entry.location, pages: entry.tree ? pageStack(entry.tree).map(pageIdOf) : null } : null,
    entryPages: state?.pages ?? null,
  };
}

/** The location the app starts at: the browser's address. */
export function platformInitialLocation(): string {
  const current = browserWindow();
  return current ? BrowserHistorySync.locationOf(current) : '/';
}

/** Keeps the browser's address and history in step with the router; returns the function that stops. */
export function attachPlatformHistory(router: Router, options: PlatformHistoryOptions = {}): () => void {
  const current = browserWindow();
  if (!current) return () => undefined;
  if (!options.testHook) return new BrowserHistorySync(router, current).attach();
  const host = current as unknown as Record<string, unknown>;
  const sync: BrowserHistorySync = new BrowserHistorySync(router, current, {
    onSettled: () => {
      const report = host[settledName];
      if (typeof report === 'function') (report as (snapshot: RouterSnapshot) => void)(snapshotOf(router, sync, current));
    },
  });
  const probe = {
    stack: () => stackOf(router.tree),
    snapshot: () => snapshotOf(router, sync, current),
    settled: () => sync.settled,
  };
  host[probeName] = probe;
  const detach = sync.attach();
  return () => {
    detach();
    if (host[probeName] === probe) delete host[probeName];
  };
}
