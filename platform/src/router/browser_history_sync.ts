// Keeps the browser's address and history in step with the router, as one
// transaction per step: the router's changes of one step (a pop and a push
// from one tap, say) are gathered, and when the step ends the browser is
// brought to the committed stack with the fewest writes. The history then
// holds the stack: the entry below the current one shows the page below the
// one shown, so the browser's back button goes where the app's back control
// goes. A step back through the history (a pop that uncovers the entry
// below) is asynchronous in the browser; until its popstate has arrived
// nothing else is written, and what the router did meanwhile is written
// after it. The browser's back and forward buttons show the pages of their
// entry again (or, for an entry this page did not write, its location), as
// one router change.
import { pageStack, visiblePage, type NavigationTree, type PageNode } from './navigation_tree';
import type { NavigationKind, Router, RouterChange } from './router';

export interface BrowserHistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface BrowserWindowLike {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: BrowserHistoryLike;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** What each history entry of the app carries. */
export interface HistoryStamp {
  /** The entry's place in the app's history (0 for the first entry the app wrote). */
  readonly index: number;
  /** The address of the entry below, as it was when this one was written. */
  readonly below?: string;
  /** The route names of the stack this entry shows, bottom first. */
  readonly pages: readonly string[];
}

/** One entry of the history as this page knows it. */
export interface KnownEntry {
  readonly location: string;
  /** The pages it shows; unknown for an entry written before a reload. */
  readonly tree?: NavigationTree;
}

export interface BrowserHistorySyncOptions {
  /** Told each time the browser has caught up with the router (for test hooks). */
  readonly onSettled?: () => void;
}

function stampOf(state: unknown): HistoryStamp | undefined {
  const stamp = (state as { halmorinRouter?: Partial<HistoryStamp> } | null | undefined)?.halmorinRouter;
  const index = stamp?.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  return {
    index,
    ...(typeof stamp?.below === 'string' ? { below: stamp.below } : {}),
    pages: Array.isArray(stamp?.pages) ? stamp.pages.filter((page): page is string => typeof page === 'string') : [],
  };
}

/** The name a page goes by in the history and in journeys (its route's name; "error" for a location that cannot be shown). */
export function pageIdOf(page: PageNode): string {
  if (page.type === 'error') return 'error';
  if (page.type === 'shell') return 'shell';
  return page.route.name ?? page.route.path;
}

/** The keys of the pages a user goes back through: two trees with equal ones show the same pages. */
export function treeSignature(tree: NavigationTree): string {
  return pageStack(tree)
    .map((page) => page.key)
    .join(',');
}

const removalKinds: ReadonlySet<NavigationKind> = new Set(['pop', 'close']);
const replacingKinds: ReadonlySet<NavigationKind> = new Set(['pop', 'close', 'replace', 'refresh', 'restore']);

export class BrowserHistorySync {
  /** The app's entries by index, as far as this page knows them. */
  private entries: Array<KnownEntry | undefined> = [];
  private position = 0;
  /** The kinds of the changes not written yet, and how many shown pages they removed. */
  private kinds: NavigationKind[] = [];
  private removed = 0;
  private scheduled = false;
  /** The entry a step through the history that the sync started is going to. */
  private travellingTo: number | undefined;
  private applyingPopState = false;
  private attached = false;

  constructor(
    private readonly router: Router,
    private readonly window: BrowserWindowLike,
    private readonly options: BrowserHistorySyncOptions = {},
  ) {}

  /** The location the browser shows now. */
  static locationOf(window: BrowserWindowLike): string {
    return `${window.location.pathname || '/'}${window.location.search}`;
  }

  /** Where the browser is in the app's history, and what the sync knows of each entry. */
  get history(): { readonly index: number; readonly entries: ReadonlyArray<KnownEntry | undefined> } {
    return { index: this.position, entries: this.entries };
  }

  /** Whether the browser shows what the router committed (no write or step through the history pending). */
  get settled(): boolean {
    return !this.scheduled && this.travellingTo === undefined;
  }

  /** Starts following; returns the function that stops. */
  attach(): () => void {
    this.attached = true;
    const stamp = stampOf(this.window.history.state);
    this.position = stamp?.index ?? 0;
    this.entries = [];
    if (stamp?.below !== undefined && this.position > 0) this.entries[this.position - 1] = { location: stamp.below };
    this.writeStack();
    const stopChanges = this.router.addChangeListener((change) => this.onChange(change));
    const onPopState = (event: { readonly state: unknown }) => this.onPopState(event.state);
    this.window.addEventListener('popstate', onPopState);
    this.options.onSettled?.();
    return () => {
      this.attached = false;
      stopChanges();
      this.window.removeEventListener('popstate', onPopState);
    };
  }

  /**
   * The start (a first visit, a reload) and an address changed in place:
   * the current entry shows the router's tree, and the entries below it the
   * pages below, from the first one the entry below does not show already
   * (a location opened directly builds its parents: they get entries of
   * their own, so back goes to them).
   */
  private writeStack(): void {
    const chain = this.chainOf(this.router.tree);
    let first = 0;
    for (let index = chain.length - 2; index >= 0; index--) {
      if (!this.matches(this.position - 1, chain[index])) continue;
      this.entries[this.position - 1] = { location: this.locationOf(chain[index]), tree: chain[index] };
      first = index + 1;
      break;
    }
    this.write('replace', chain[first]);
    for (const step of chain.slice(first + 1)) this.write('push', step);
  }

  private onChange(change: RouterChange): void {
    if (this.applyingPopState) {
      // The browser already moved to this entry; a redirect may change its address.
      this.write('replace', change.tree);
      return;
    }
    this.kinds.push(change.kind);
    const kept = new Set(pageStack(change.tree).map((page) => page.key));
    this.removed += pageStack(change.previous).filter((page) => !kept.has(page.key)).length;
    if (this.scheduled || this.travellingTo !== undefined) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.attached && this.travellingTo === undefined) this.catchUp();
    });
  }

  /**
   * Brings the browser to the router's committed tree after a step (or after
   * a step through the history it had to wait for):
   * - the current entry shows it already: nothing to write;
   * - only pages were removed and an entry below shows what is left: step back to it;
   * - the current entry shows the page below: push an entry;
   * - an entry below shows the page below (a pop and a push, a replace, a
   *   pop and a replace): the entry above it takes the new page, written
   *   in place when it is the current one and nothing lies ahead, else by
   *   stepping back to that entry and pushing (so that forward cannot bring
   *   the old pages back);
   * - a replace, a redirect or a pop no entry shows: the current entry takes it;
   * - a go or a branch switch: a new entry, or the current one when it
   *   already has that address; entries for the pages below it come first
   *   when the current entry does not show them.
   */
  private catchUp(): void {
    const tree = this.router.tree;
    const kinds = this.kinds;
    const removed = this.removed;
    this.kinds = [];
    this.removed = 0;
    const at = this.position;
    if (this.matches(at, tree)) {
      this.entries[at] = { location: this.locationOf(tree), tree };
      this.settle();
      return;
    }
    if (kinds.length > 0 && kinds.every((kind) => removalKinds.has(kind))) {
      for (let index = at - 1; index >= Math.max(0, at - removed); index--) {
        if (this.matches(index, tree)) {
          this.travel(index, tree);
          return;
        }
      }
    }
    const chain = this.chainOf(tree);
    const below = chain[chain.length - 2];
    if (below !== undefined && this.matches(at, below)) {
      this.write('push', tree);
      this.settle();
      return;
    }
    if (below !== undefined) {
      for (let index = at - 1; index >= Math.max(0, at - 1 - removed); index--) {
        if (!this.matches(index, below)) continue;
        if (index === at - 1 && this.entries.length <= at + 1) {
          this.write('replace', tree);
          this.settle();
        } else {
          this.travel(index, below);
        }
        return;
      }
    }
    if (kinds.every((kind) => replacingKinds.has(kind))) {
      this.write('replace', tree);
      this.settle();
      return;
    }
    // A go or a switch of branches: entries for its pages from the first one the current entry does not show.
    let first = 0;
    for (let index = chain.length - 2; index >= 0; index--) {
      if (this.matches(at, chain[index])) {
        first = index + 1;
        break;
      }
    }
    const steps = chain.slice(first);
    if (first === 0 && this.entries[at]?.location === this.locationOf(steps[0])) {
      this.write('replace', steps.shift() as NavigationTree);
    }
    for (const step of steps) this.write('push', step);
    this.settle();
  }

  /** Steps the browser to entry `index`, which shows `tree`; writes nothing until it has arrived. */
  private travel(index: number, tree: NavigationTree): void {
    this.entries[index] = { location: this.entries[index]?.location ?? this.locationOf(tree), tree };
    this.travellingTo = index;
    this.window.history.go(index - this.position);
  }

  private onPopState(state: unknown): void {
    const stamp = stampOf(state);
    // What the entry knows of the one below it (after a reload this page may not know it).
    if (stamp?.below !== undefined && stamp.index > 0) this.entries[stamp.index - 1] ??= { location: stamp.below };
    if (this.travellingTo !== undefined && stamp?.index === this.travellingTo) {
      // The step back the sync asked for: the router already shows it.
      this.position = stamp.index;
      this.travellingTo = undefined;
      this.catchUp();
      return;
    }
    // The browser's back or forward button (a step the sync asked for, if
    // any, is overtaken by it): one router change to the entry's pages.
    this.travellingTo = undefined;
    this.kinds = [];
    this.removed = 0;
    this.applyingPopState = true;
    try {
      if (stamp === undefined) {
        // An entry the app did not write (an address changed in place) becomes
        // the next one, opened as a link is: with entries for its pages below.
        this.position++;
        this.entries.length = this.position;
        this.router.go(BrowserHistorySync.locationOf(this.window));
        this.applyingPopState = false;
        this.writeStack();
        this.settle();
        return;
      }
      this.position = stamp.index;
      const tree = this.entries[this.position]?.tree;
      if (tree) this.router.restore(tree);
      else this.router.go(BrowserHistorySync.locationOf(this.window));
    } finally {
      this.applyingPopState = false;
    }
    this.settle();
  }

  /** Whether entry `index` shows `tree`: the same pages, or (for an entry known only by its address) the same address. */
  private matches(index: number, tree: NavigationTree): boolean {
    const entry = index >= 0 ? this.entries[index] : undefined;
    if (!entry) return false;
    if (entry.tree) return treeSignature(entry.tree) === treeSignature(tree);
    return sameAddress(entry.location, this.locationOf(tree));
  }

  /** The trees a user goes back through from `tree`, bottom first, `tree` last. */
  private chainOf(tree: NavigationTree): NavigationTree[] {
    const chain = [tree];
    for (let below = this.router.poppedTree(tree); below; below = this.router.poppedTree(below)) chain.unshift(below);
    return chain;
  }

  private locationOf(tree: NavigationTree): string {
    return visiblePage(tree, this.router.rootNavigatorKey)?.location ?? '/';
  }

  private write(how: 'push' | 'replace', tree: NavigationTree): void {
    if (how === 'push') {
      this.position++;
      this.entries.length = this.position;
    }
    const location = this.locationOf(tree);
    this.entries[this.position] = { location, tree };
    const below = this.position > 0 ? this.entries[this.position - 1]?.location : undefined;
    const stamp: HistoryStamp = {
      index: this.position,
      ...(below !== undefined ? { below } : {}),
      pages: pageStack(tree).map(pageIdOf),
    };
    const data = { halmorinRouter: stamp };
    if (how === 'push') this.window.history.pushState(data, '', location);
    else this.window.history.replaceState(data, '', location);
  }

  private settle(): void {
    if (this.settled) this.options.onSettled?.();
  }
}

/** Whether two addresses name the same location (however their characters are escaped). */
function sameAddress(a: string, b: string): boolean {
  const normal = (address: string) => {
    try {
      const url = new URL(address, 'http://app.invalid');
      return `${decodeURIComponent(url.pathname)}?${new URLSearchParams(url.search).toString()}`;
    } catch {
      return address;
    }
  };
  return normal(a) === normal(b);
}
