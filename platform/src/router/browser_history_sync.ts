// Keeps the browser's address and history in step with the router: every
// navigation that shows a new location adds a history entry, a replace
// changes the current one, an in-app pop goes back when the entry before
// shows the same pages, and the browser's back and forward buttons show the
// pages of their entry again (or, after a reload, the entry's location).
import type { NavigationTree, PageNode } from './navigation_tree';
import type { Router, RouterChange } from './router';

export interface BrowserHistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface BrowserWindowLike {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: BrowserHistoryLike;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

interface Stamp {
  readonly halmorinRouter: { readonly index: number };
}

function indexOf(state: unknown): number | undefined {
  const index = (state as Partial<Stamp> | null | undefined)?.halmorinRouter?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

function stamp(index: number): Stamp {
  return { halmorinRouter: { index } };
}

/** The shape of a tree: its page keys and shown branches, for "shows the same pages". */
export function treeSignature(tree: NavigationTree): string {
  const write = (pages: readonly PageNode[]): string =>
    pages
      .map((page) =>
        page.type === 'shell'
          ? `${page.key}@${page.activeIndex}{${page.branches.map((branch) => (branch ? write(branch) : '-')).join('|')}}`
          : page.key,
      )
      .join(',');
  return write(tree.root);
}

export class BrowserHistorySync {
  private index = 0;
  private readonly trees = new Map<number, NavigationTree>();
  private applyingPopState = false;
  private awaitingOwnBack: number | undefined;

  constructor(
    private readonly router: Router,
    private readonly window: BrowserWindowLike,
  ) {}

  /** The location the browser shows now. */
  static locationOf(window: BrowserWindowLike): string {
    return `${window.location.pathname || '/'}${window.location.search}`;
  }

  /** Starts following; returns the function that stops. */
  attach(): () => void {
    this.index = indexOf(this.window.history.state) ?? 0;
    this.trees.clear();
    this.trees.set(this.index, this.router.tree);
    this.window.history.replaceState(stamp(this.index), '', this.router.location);
    const stopChanges = this.router.addChangeListener((change) => this.onChange(change));
    const onPopState = (event: { readonly state: unknown }) => this.onPopState(event.state);
    this.window.addEventListener('popstate', onPopState);
    return () => {
      stopChanges();
      this.window.removeEventListener('popstate', onPopState);
    };
  }

  private onChange(change: RouterChange): void {
    if (this.applyingPopState) {
      this.replaceEntry(change);
      return;
    }
    switch (change.kind) {
      case 'push':
        this.addEntry(change);
        return;
      case 'go':
      case 'branch':
        if (change.location === this.browserLocation()) this.replaceEntry(change);
        else this.addEntry(change);
        return;
      // A page closed by its key leaves like a pop: back to the entry that shows what is left.
      case 'pop':
      case 'close': {
        const before = this.trees.get(this.index - 1);
        if (this.index > 0 && before && treeSignature(before) === treeSignature(change.tree)) {
          this.index--;
          this.trees.set(this.index, change.tree);
          this.awaitingOwnBack = this.index;
          this.window.history.back();
        } else {
          this.replaceEntry(change);
        }
        return;
      }
      case 'replace':
      case 'restore':
      case 'refresh':
        this.replaceEntry(change);
        return;
    }
  }

  private addEntry(change: RouterChange): void {
    this.index++;
    for (const index of [...this.trees.keys()]) if (index >= this.index) this.trees.delete(index);
    this.trees.set(this.index, change.tree);
    this.window.history.pushState(stamp(this.index), '', change.location);
  }

  private replaceEntry(change: RouterChange): void {
    this.trees.set(this.index, change.tree);
    this.window.history.replaceState(stamp(this.index), '', change.location);
  }

  private onPopState(state: unknown): void {
    const index = indexOf(state);
    if (this.awaitingOwnBack !== undefined) {
      const awaited = this.awaitingOwnBack;
      this.awaitingOwnBack = undefined;
      // The back step an in-app pop asked for: the router already shows it.
      if (index === awaited) return;
    }
    this.applyingPopState = true;
    try {
      // An entry the app did not make (a hand-edited address) becomes the next one.
      this.index = index ?? this.index + 1;
      const tree = index === undefined ? undefined : this.trees.get(index);
      if (tree) this.router.restore(tree);
      else this.router.go(BrowserHistorySync.locationOf(this.window));
    } finally {
      this.applyingPopState = false;
    }
  }

  private browserLocation(): string {
    return BrowserHistorySync.locationOf(this.window);
  }
}
