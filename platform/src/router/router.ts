// The router engine: locations resolved through redirects to chains of
// routes, placed as pages on their navigators; go, push, pop and replace as
// operations on an immutable tree of page stacks; navigator observers told of
// every page that comes or goes. No React and no platform API here.
import {
  joinLocation,
  maskLocationSecrets,
  parseLocation,
  type ParsedLocation,
  type QueryInput,
} from './location';
import {
  NavigatorKey,
  type NavigatorObserver,
  type RouteBase,
  type RouteInfo,
  type RouteState,
} from './route_definitions';
import { RouteTable, type Match, type MatchResult } from './route_table';
import {
  RouteError,
  cloneList,
  findShell,
  freezeList,
  listAt,
  navigatorsOf,
  pageStack,
  pushIdsOf,
  shellsOf,
  visibleNavigators,
  visiblePage,
  type BranchRestore,
  type MutablePage,
  type MutableShell,
  type NavigationTree,
  type NavigatorInstance,
  type PageNode,
  type ShellPageNode,
} from './navigation_tree';

/** Where the router writes its lines; locations in them have their secrets hidden. */
export interface RouterLog {
  fine(message: string): void;
  warning(message: string, error?: unknown): void;
}

const silentLog: RouterLog = { fine: () => undefined, warning: () => undefined };

export interface RouterOptions {
  readonly routes: readonly RouteBase[];
  readonly rootNavigatorKey?: NavigatorKey;
  /** Where the router starts; "/" by default. */
  readonly initialLocation?: string;
  readonly initialExtra?: unknown;
  /** Observers of the root navigator (shell branches have their own). */
  readonly observers?: readonly NavigatorObserver[];
  /** How many redirects one navigation may take; 5 by default. */
  readonly redirectLimit?: number;
  readonly log?: RouterLog;
  /** Handed to every redirect as its second argument. */
  readonly redirectContext?: unknown;
  /**
   * Shown under a dialog whose location is opened directly (a go, a link, a
   * reload) with nothing under it; without it such a dialog stands alone.
   */
  readonly dialogBaseLocation?: string;
}

export type NavigationKind = 'go' | 'push' | 'replace' | 'pop' | 'branch' | 'restore' | 'refresh' | 'close';

export interface RouterChange {
  readonly kind: NavigationKind;
  readonly tree: NavigationTree;
  readonly previous: NavigationTree;
  /** The location shown after the change. */
  readonly location: string;
}

export interface NavigateOptions {
  /** An object that travels beside the location (not part of it). */
  readonly extra?: unknown;
}

export interface NamedNavigateOptions extends NavigateOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryInput;
}

type Resolution =
  | { readonly ok: true; readonly parsed: ParsedLocation; readonly result: MatchResult }
  | { readonly ok: false; readonly parsed: ParsedLocation; readonly error: RouteError };

interface WalkContext {
  readonly key: NavigatorKey;
  readonly list: readonly PageNode[] | MutablePage[];
  cursor: number;
  readonly parent: WalkContext | undefined;
  /** The index of the shell match that opened this navigator. */
  readonly shellMatchIndex: number;
  readonly shellPath: readonly string[];
}

export class Router {
  readonly rootNavigatorKey: NavigatorKey;
  private readonly table: RouteTable;
  private readonly observers: readonly NavigatorObserver[];
  private readonly redirectLimit: number;
  private readonly log: RouterLog;
  private readonly redirectContext: unknown;
  private readonly dialogBaseLocation: string | undefined;
  private current: NavigationTree = { root: [] };
  private nextPushId = 1;
  private readonly completers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<(change: RouterChange) => void>();
  private disposed = false;

  constructor(options: RouterOptions) {
    this.rootNavigatorKey = options.rootNavigatorKey ?? new NavigatorKey('root');
    this.table = new RouteTable(options.routes);
    this.observers = options.observers ?? [];
    this.redirectLimit = options.redirectLimit ?? 5;
    this.log = options.log ?? silentLog;
    this.redirectContext = options.redirectContext;
    this.dialogBaseLocation = options.dialogBaseLocation;
    this.go(options.initialLocation ?? '/', { extra: options.initialExtra });
  }

  /** The tree of page stacks (immutable; a new one after every change). */
  get tree(): NavigationTree {
    return this.current;
  }

  /** The location shown: that of the page a user sees. */
  get location(): string {
    return visiblePage(this.current, this.rootNavigatorKey)?.location ?? '/';
  }

  /** The pages a user goes back through, bottom first; the last is the one a user sees. */
  get stack(): readonly PageNode[] {
    return pageStack(this.current);
  }

  /** The state of the page a user sees. */
  get routeState(): RouteState | undefined {
    return visiblePage(this.current, this.rootNavigatorKey)?.state;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Like `subscribe`, with what changed and how (for the browser's history). */
  addChangeListener(listener: (change: RouterChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The location of the route named `name`, its path parameters filled in and its query appended. */
  namedLocation(name: string, pathParameters: Readonly<Record<string, string>> = {}, queryParameters: QueryInput = {}): string {
    return joinLocation(this.table.pathOfNamed(name, pathParameters), queryParameters);
  }

  /** Shows `location` in place of everything shown now (shell branches not shown keep their stacks). */
  go(location: string, options: NavigateOptions = {}): void {
    this.goAs('go', location, options.extra);
  }

  goNamed(name: string, options: NamedNavigateOptions = {}): void {
    this.go(this.namedLocation(name, options.pathParameters, options.queryParameters), options);
  }

  /**
   * Shows `location` over what is shown now: its page goes on top of its
   * navigator's stack where that navigator is shown (its parent routes get
   * no pages of their own; a go builds those); otherwise its navigator is
   * brought in. When the page shown already is `location`, nothing is
   * stacked again and the promise completes at once with undefined. The
   * promise completes with the result given to `pop` when the page is popped,
   * or with undefined when it goes any other way (a go, a replace, the
   * browser's back button).
   */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushAs<T>('push', location, options.extra, this.current.root);
  }

  pushNamed<T = unknown>(name: string, options: NamedNavigateOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options.pathParameters, options.queryParameters), options);
  }

  /**
   * Pushes `location` in place of the page shown now: over what a pop would
   * leave, or alone when nothing can pop.
   */
  replace<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    let root = cloneList(this.current.root);
    const removed = this.removeTop(this.current, root, true);
    if (removed) this.applyRestores(root, removed);
    else root = [];
    return this.pushAs<T>('replace', location, options.extra, freezeList(root));
  }

  replaceNamed<T = unknown>(name: string, options: NamedNavigateOptions = {}): Promise<T | undefined> {
    return this.replace<T>(this.namedLocation(name, options.pathParameters, options.queryParameters), options);
  }

  /** Whether a navigator a user sees holds more than one page. */
  canPop(): boolean {
    return visibleNavigators(this.current, this.rootNavigatorKey).some((navigator) => navigator.pages.length > 1);
  }

  /** Removes the top page of the deepest navigator that can pop; false when none can. */
  pop(result?: unknown): boolean {
    const root = cloneList(this.current.root);
    const removed = this.removeTop(this.current, root, true);
    if (!removed) {
      this.log.warning('Nothing to pop');
      return false;
    }
    this.applyRestores(root, removed);
    if (removed.pushId !== undefined) this.complete(removed.pushId, result);
    this.commit(root, 'pop');
    return true;
  }

  /** Whether the page with this key is the one a user sees (not covered, not gone). */
  isShown(pageKey: string): boolean {
    return visiblePage(this.current, this.rootNavigatorKey)?.key === pageKey;
  }

  /**
   * Pops on behalf of the page `pageKey`: only while it is the page a user
   * sees, so that a back control pressed again while its page is leaving
   * does nothing. False when nothing was popped.
   */
  popPage(pageKey: string, result?: unknown): boolean {
    return this.isShown(pageKey) && this.pop(result);
  }

  /** The tree a pop would show now (or from `tree`); undefined when nothing can pop. The router does not change. */
  poppedTree(tree: NavigationTree = this.current): NavigationTree | undefined {
    const root = cloneList(tree.root);
    const removed = this.removeTop(tree, root, true);
    if (!removed) return undefined;
    this.applyRestores(root, removed);
    return Object.freeze({ root: freezeList(root) });
  }

  /**
   * Shows branch `index` of the shell whose page key path is `shellPath`: its
   * kept stack, or its initial location when asked (or never shown before).
   */
  goBranch(shellPath: readonly string[], index: number, options: { readonly initialLocation?: boolean } = {}): void {
    const shell = shellsOf(this.current).find((entry) => samePath(entry.path, shellPath))?.node;
    if (!shell) return;
    if (index < 0 || index >= shell.route.branches.length) throw new RangeError(`No branch ${index}`);
    if (options.initialLocation || shell.branches[index] === undefined) {
      this.goAs('branch', this.table.initialLocationOf(shell.route, index), undefined);
      return;
    }
    const root = cloneList(this.current.root);
    let list: MutablePage[] = root;
    for (let depth = 0; depth < shellPath.length; depth++) {
      const position = list.findIndex((page) => page.key === shellPath[depth]);
      const node = list[position];
      if (!node || node.type !== 'shell') return;
      list.splice(position + 1);
      if (depth === shellPath.length - 1) {
        node.activeIndex = index;
        break;
      }
      const branchIndex = node.branches.findIndex((branch) => branch?.some((page) => page.key === shellPath[depth + 1]));
      if (branchIndex < 0) return;
      node.activeIndex = branchIndex;
      list = node.branches[branchIndex] ?? [];
    }
    this.commit(root, 'branch');
  }

  /** Shows an earlier tree again (the browser's back and forward buttons), as one change. */
  restore(tree: NavigationTree): void {
    const root = cloneList(tree.root);
    // Branches the earlier tree had not shown yet keep the stacks they have now.
    this.inherit(root, this.current.root, true);
    // Redirects hold at every navigation: a restored page that would now
    // redirect (signed out meanwhile, say) goes where the redirect says instead.
    const page = visiblePage({ root: root as readonly PageNode[] }, this.rootNavigatorKey);
    if (page && page.type !== 'error') {
      const resolution = this.resolve(page.location, page.state.extra);
      if (resolution.ok && resolution.parsed.location !== parseLocation(page.location).location) {
        this.goAs('restore', resolution.parsed.location, page.state.extra);
        return;
      }
    }
    this.commit(root, 'restore');
  }

  /**
   * Runs the redirects again for what is shown and kept (after a change of
   * what they read, such as a sign-in or sign-out). The first shown page,
   * from the bottom, whose location now redirects makes the router go where
   * its redirect says; kept branch stacks holding such a page are dropped,
   * so the branch opens at its initial location (redirected) next time.
   */
  refresh(): void {
    if (this.disposed) return;
    const redirected = (page: PageNode): string | undefined => {
      if (page.type === 'error') return undefined;
      const resolution = this.resolve(page.location, page.state.extra);
      const target = resolution.parsed.location;
      return target !== parseLocation(page.location).location ? target : undefined;
    };
    // Bottom first: a shell's shown branch lies under the pages pushed over the shell.
    const firstRedirect = (pages: readonly PageNode[]): { page: PageNode; target: string } | undefined => {
      for (const page of pages) {
        if (page.type === 'shell') {
          const found = firstRedirect(page.branches[page.activeIndex] ?? []);
          if (found) return found;
          continue;
        }
        const target = redirected(page);
        if (target !== undefined) return { page, target };
      }
      return undefined;
    };
    const found = firstRedirect(this.current.root);
    if (found) {
      this.goAs('refresh', found.target, found.page.state.extra);
      return;
    }
    const root = cloneList(this.current.root);
    let dropped = false;
    const visit = (pages: MutablePage[]) => {
      for (const page of pages) {
        if (page.type !== 'shell') continue;
        page.branches.forEach((branch, index) => {
          if (!branch) return;
          if (index !== page.activeIndex && branch.some((kept) => kept.type !== 'shell' && redirected(kept) !== undefined)) {
            page.branches[index] = undefined;
            dropped = true;
            return;
          }
          visit(branch);
        });
      }
    };
    visit(root);
    if (dropped) this.commit(root, 'refresh');
  }

  /**
   * Closes the page whose key is `pageKey` (and whatever was pushed over it on
   * its navigator), whichever page is on top elsewhere; its push completes
   * with `result`. False, and nothing changes, when no such page is in the tree.
   */
  closePage(pageKey: string, result?: unknown): boolean {
    const root = cloneList(this.current.root);
    const removed = removePage(root, pageKey);
    if (removed === undefined) return false;
    for (const page of removed) this.applyRestores(root, page);
    const target = removed[0];
    if (target.pushId !== undefined) this.complete(target.pushId, result);
    if (root.length === 0) {
      this.go('/');
      return true;
    }
    this.commit(root, 'close');
    return true;
  }

  /** Whether a page with this key is in the tree (shown or kept). */
  hasPage(pageKey: string): boolean {
    return findPage(this.current.root, pageKey);
  }

  /** Completes every waiting push and forgets every listener. */
  dispose(): void {
    this.disposed = true;
    for (const id of [...this.completers.keys()]) this.complete(id, undefined);
    this.listeners.clear();
    this.changeListeners.clear();
  }

  // --- resolution ---

  private resolve(location: string, extra: unknown): Resolution {
    let parsed = parseLocation(location);
    const seen: string[] = [];
    for (;;) {
      const result = this.table.match(parsed.segments);
      if (!result) {
        return this.failure('not-found', `No route for ${maskLocationSecrets(parsed.location)}`, parsed);
      }
      let target: string | undefined;
      for (const match of result.matches) {
        if (match.kind !== 'route' || !match.route.redirect) continue;
        let next: string | null | undefined;
        try {
          next = match.route.redirect(this.stateFor(match, parsed, result, extra, ''), this.redirectContext);
        } catch (error) {
          this.log.warning(`A redirect failed at ${maskLocationSecrets(parsed.location)}`, error);
          return this.failure('redirect-failed', 'A redirect failed', parsed);
        }
        if (next !== null && next !== undefined && parseLocation(next).location !== parsed.location) {
          target = next;
          break;
        }
      }
      if (target === undefined) {
        const last = result.matches[result.matches.length - 1];
        if (last.kind !== 'route' || !last.route.page) {
          return this.failure('no-page', `Nothing to show at ${maskLocationSecrets(parsed.location)}`, parsed);
        }
        return { ok: true, parsed, result };
      }
      seen.push(parsed.location);
      const next = parseLocation(target);
      if (seen.includes(next.location)) {
        return this.failure('redirect-loop', `Redirect loop: ${seen.map(maskLocationSecrets).join(' -> ')}`, parsed);
      }
      if (seen.length > this.redirectLimit) {
        return this.failure('redirect-limit', `More than ${this.redirectLimit} redirects`, parsed);
      }
      parsed = next;
    }
  }

  private failure(kind: RouteError['kind'], message: string, parsed: ParsedLocation): Resolution {
    return { ok: false, parsed, error: new RouteError(kind, message, parsed.location) };
  }

  private stateFor(match: Match, parsed: ParsedLocation, result: MatchResult, extra: unknown, pageKey: string): RouteState {
    return Object.freeze({
      location: parsed.location,
      path: parsed.path,
      matchedLocation: match.matchedLocation,
      fullPath: match.fullPath,
      name: match.kind === 'route' ? match.route.name : undefined,
      pathParameters: result.pathParameters,
      queryParameters: parsed.query,
      extra,
      pageKey,
    });
  }

  private errorState(parsed: ParsedLocation, extra: unknown, pageKey: string): RouteState {
    return Object.freeze({
      location: parsed.location,
      path: parsed.path,
      matchedLocation: parsed.path,
      fullPath: parsed.path,
      name: undefined,
      pathParameters: {},
      queryParameters: parsed.query,
      extra,
      pageKey,
    });
  }

  // --- operations ---

  private goAs(kind: NavigationKind, location: string, extra: unknown): void {
    let root = this.pagesOf(location, extra);
    // A dialog opened directly stands over the dialog base, not over nothing.
    if (this.dialogBaseLocation !== undefined && root.length === 1 && isDialog(root[0])) {
      const base = this.pagesOf(this.dialogBaseLocation, undefined);
      if (!isDialog(base[base.length - 1])) root = [...base, root[0]];
    }
    this.inherit(root, this.current.root);
    this.commit(root, kind);
  }

  /** The pages of `location` opened directly: its whole chain, parents included. */
  private pagesOf(location: string, extra: unknown): MutablePage[] {
    const resolution = this.resolve(location, extra);
    if (!resolution.ok) return [this.errorNode(resolution.error, resolution.parsed, extra, '')];
    const root: MutablePage[] = [];
    try {
      this.place(root, resolution, 0, '', extra);
      return root;
    } catch (error) {
      return [this.errorNode(this.asRouteError(error, resolution.parsed), resolution.parsed, extra, '')];
    }
  }

  private pushAs<T>(kind: NavigationKind, location: string, extra: unknown, base: readonly PageNode[]): Promise<T | undefined> {
    const resolution = this.resolve(location, extra);
    const baseTree: NavigationTree = { root: base };
    if (resolution.ok && this.showsAlready(baseTree, resolution)) {
      // A replace still takes its page away.
      if (base !== this.current.root) this.commit(cloneList(base), kind);
      return Promise.resolve(undefined);
    }
    const pushId = this.nextPushId++;
    const prefix = `p${pushId}:`;
    let root = cloneList(base);
    let target: MutablePage | undefined;
    if (resolution.ok) {
      try {
        const host = this.shownHost(baseTree, resolution.result.matches);
        if (host) {
          target = this.placeOnTop(root, host, resolution, prefix, extra, pushId);
        } else {
          const divergence = this.divergence(base, resolution.result.matches);
          const placed = this.place(root, resolution, divergence, prefix, extra);
          target = { ...placed.target, pushId, ...(placed.restores.length > 0 ? { restores: placed.restores } : {}) } as MutablePage;
          replaceNode(root, placed.target, target);
        }
      } catch (error) {
        root = cloneList(base);
        target = undefined;
        root.push(this.errorNode(this.asRouteError(error, resolution.parsed), resolution.parsed, extra, prefix, pushId));
      }
    } else {
      root.push(this.errorNode(resolution.error, resolution.parsed, extra, prefix, pushId));
    }
    const promise = new Promise<T | undefined>((resolve) => {
      if (this.disposed) resolve(undefined);
      else this.completers.set(pushId, resolve as (value: unknown) => void);
    });
    this.commit(root, kind);
    return promise;
  }

  /** Whether the page a user sees in `tree` is the page of this resolution (same route, same location). */
  private showsAlready(tree: NavigationTree, resolution: Extract<Resolution, { ok: true }>): boolean {
    const shown = visiblePage(tree, this.rootNavigatorKey);
    const last = resolution.result.matches[resolution.result.matches.length - 1];
    return (
      shown?.type === 'route' &&
      shown.route === last.route &&
      parseLocation(shown.location).location === resolution.parsed.location
    );
  }

  /**
   * The shown navigator the last match's page belongs on (the deepest one
   * with its key), or undefined when that navigator is not shown.
   */
  private shownHost(tree: NavigationTree, matches: readonly Match[]): NavigatorInstance | undefined {
    let key = this.rootNavigatorKey;
    for (const match of matches) {
      if (match.kind === 'shell') key = match.route.branches[match.branchIndex].navigatorKey;
    }
    const last = matches[matches.length - 1];
    if (last.route.parentNavigatorKey) key = last.route.parentNavigatorKey;
    const chain = visibleNavigators(tree, this.rootNavigatorKey);
    for (let index = chain.length - 1; index >= 0; index--) {
      if (chain[index].key === key) return chain[index];
    }
    return undefined;
  }

  /** Puts the last match's page alone on top of `host`'s stack in `root`. */
  private placeOnTop(
    root: MutablePage[],
    host: NavigatorInstance,
    resolution: Extract<Resolution, { ok: true }>,
    prefix: string,
    extra: unknown,
    pushId: number,
  ): MutablePage {
    const { parsed, result } = resolution;
    const match = result.matches[result.matches.length - 1];
    const list = listAt(root, host.branchPath);
    if (match.kind !== 'route' || !list) throw new RouteError('no-page', `Nothing to show at ${maskLocationSecrets(parsed.location)}`, parsed.location);
    const key = `${prefix}r${match.route.id}:${match.matchedLocation}`;
    const node: MutablePage = {
      type: 'route',
      key,
      location: parsed.location,
      route: match.route,
      state: this.stateFor(match, parsed, result, extra, key),
      pushId,
    };
    list.push(node);
    return node;
  }

  private asRouteError(error: unknown, parsed: ParsedLocation): RouteError {
    if (error instanceof RouteError) return error;
    return new RouteError('bad-navigator', error instanceof Error ? error.message : String(error), parsed.location);
  }

  private errorNode(error: RouteError, parsed: ParsedLocation, extra: unknown, prefix: string, pushId?: number): MutablePage {
    const key = `${prefix}error`;
    return {
      type: 'error',
      key,
      location: parsed.location,
      error,
      state: this.errorState(parsed, extra, key),
      ...(pushId !== undefined ? { pushId } : {}),
    };
  }

  /**
   * Where a pushed chain of matches stops sharing the pages shown now: the
   * index of the first match that needs a page (or shell) of its own. The
   * last match always gets a new page. When the new pages would land on a
   * navigator that another page covers, the chain instead gets a new
   * instance of the outermost covered shell, on top.
   */
  private divergence(base: readonly PageNode[], matches: readonly Match[]): number {
    const contexts = new Map<NavigatorKey, WalkContext>();
    let current: WalkContext = {
      key: this.rootNavigatorKey,
      list: base,
      cursor: 0,
      parent: undefined,
      shellMatchIndex: -1,
      shellPath: [],
    };
    contexts.set(current.key, current);
    const last = matches.length - 1;
    const covered = (from: number, context: WalkContext): number => {
      let index = from;
      for (let walk: WalkContext = context; walk.parent; walk = walk.parent) {
        if (walk.parent.cursor < walk.parent.list.length) index = walk.shellMatchIndex;
      }
      return index;
    };
    for (let index = 0; index <= last; index++) {
      const match = matches[index];
      const target = match.route.parentNavigatorKey ? contexts.get(match.route.parentNavigatorKey) : current;
      if (!target) return index;
      if (match.kind === 'shell') {
        const candidate = target.list[target.cursor];
        if (index < last && candidate?.type === 'shell' && candidate.route === match.route) {
          target.cursor++;
          const branch = match.route.branches[match.branchIndex];
          current = {
            key: branch.navigatorKey,
            list: candidate.branches[match.branchIndex] ?? [],
            cursor: 0,
            parent: target,
            shellMatchIndex: index,
            shellPath: [...target.shellPath, candidate.key],
          };
          contexts.set(current.key, current);
          continue;
        }
        return covered(index, target);
      }
      if (!match.route.page) continue;
      if (index < last) {
        const candidate = target.list[target.cursor];
        if (
          candidate?.type === 'route' &&
          candidate.route === match.route &&
          candidate.state.matchedLocation === match.matchedLocation
        ) {
          target.cursor++;
          continue;
        }
      }
      return covered(index, target);
    }
    return last;
  }

  /**
   * Places the matches on their navigators in `root`: those before
   * `divergence` are already there (shells switch to the matched branch),
   * the rest become new pages keyed with `prefix`.
   */
  private place(
    root: MutablePage[],
    resolution: Extract<Resolution, { ok: true }>,
    divergence: number,
    prefix: string,
    extra: unknown,
  ): { target: MutablePage; restores: BranchRestore[] } {
    const { parsed, result } = resolution;
    const matches = result.matches;
    const contexts = new Map<NavigatorKey, WalkContext & { list: MutablePage[] }>();
    let current: WalkContext & { list: MutablePage[] } = {
      key: this.rootNavigatorKey,
      list: root,
      cursor: 0,
      parent: undefined,
      shellMatchIndex: -1,
      shellPath: [],
    };
    contexts.set(current.key, current);
    const restores: BranchRestore[] = [];
    let created: MutablePage | undefined;
    const last = matches.length - 1;
    for (let index = 0; index <= last; index++) {
      const match = matches[index];
      const target = match.route.parentNavigatorKey ? contexts.get(match.route.parentNavigatorKey) : current;
      if (!target) {
        throw new RouteError(
          'bad-navigator',
          `${match.route.parentNavigatorKey} is not a navigator above ${match.fullPath}`,
          parsed.location,
        );
      }
      if (match.kind === 'shell') {
        const branch = match.route.branches[match.branchIndex];
        let shell: MutableShell;
        if (index < divergence) {
          shell = target.list[target.cursor] as MutableShell;
          target.cursor++;
          if (shell.activeIndex !== match.branchIndex) {
            restores.push({ shellPath: [...target.shellPath, shell.key], from: shell.activeIndex, to: match.branchIndex });
            shell.activeIndex = match.branchIndex;
          }
        } else {
          const key = `${prefix}s${match.route.id}`;
          shell = {
            type: 'shell',
            key,
            location: parsed.location,
            route: match.route,
            state: this.stateFor(match, parsed, result, extra, key),
            activeIndex: match.branchIndex,
            branches: match.route.branches.map(() => undefined),
          };
          target.list.push(shell);
          target.cursor = target.list.length;
        }
        const list = (shell.branches[match.branchIndex] ??= []);
        current = {
          key: branch.navigatorKey,
          list,
          cursor: 0,
          parent: target,
          shellMatchIndex: index,
          shellPath: [...target.shellPath, shell.key],
        };
        contexts.set(current.key, current);
        continue;
      }
      if (!match.route.page) continue;
      if (index < divergence) {
        target.cursor++;
        continue;
      }
      const key = `${prefix}r${match.route.id}:${match.matchedLocation}`;
      const node: MutablePage = {
        type: 'route',
        key,
        location: index === last ? parsed.location : joinLocation(match.matchedLocation, parsed.queryString),
        route: match.route,
        state: this.stateFor(match, parsed, result, extra, key),
      };
      target.list.push(node);
      target.cursor = target.list.length;
      created = node;
    }
    if (!created) throw new RouteError('no-page', `Nothing to show at ${maskLocationSecrets(parsed.location)}`, parsed.location);
    return { target: created, restores };
  }

  /**
   * Gives each shell of a freshly built tree the stacks its branches not
   * shown had before (with `onlyMissing`, only to branches it has none for).
   */
  private inherit(root: MutablePage[], previous: readonly PageNode[], onlyMissing = false): void {
    const old = shellsOf({ root: previous }).map((entry) => entry.node);
    const visit = (pages: MutablePage[]) => {
      for (const page of pages) {
        if (page.type !== 'shell') continue;
        const match =
          old.find((node) => node.route === page.route && node.key === page.key) ??
          old.find((node) => node.route === page.route);
        if (match) {
          match.branches.forEach((branch, index) => {
            if (index === page.activeIndex || !branch) return;
            if (!onlyMissing || page.branches[index] === undefined) page.branches[index] = cloneList(branch);
          });
        }
        const active = page.branches[page.activeIndex];
        if (active) visit(active);
      }
    };
    visit(root);
  }

  /** Removes from `root` (a copy of `tree`) the page a user sees; with `mustLeaveOne`, only from a navigator that holds more than one. */
  private removeTop(tree: NavigationTree, root: MutablePage[], mustLeaveOne: boolean): MutablePage | undefined {
    const chain = visibleNavigators(tree, this.rootNavigatorKey);
    for (let index = chain.length - 1; index >= 0; index--) {
      const navigator = chain[index];
      if (navigator.pages.length > (mustLeaveOne ? 1 : 0)) {
        const list = listAt(root, navigator.branchPath);
        return list?.pop();
      }
    }
    return undefined;
  }

  /** Undoes the branch switches a removed pushed page made, where they still hold. */
  private applyRestores(root: MutablePage[], removed: MutablePage): void {
    if (removed.type === 'error' || !removed.restores) return;
    for (const restore of removed.restores) {
      const shell = findShell(root, restore.shellPath);
      if (shell && shell.activeIndex === restore.to && shell.branches[restore.from]) shell.activeIndex = restore.from;
    }
  }

  private complete(pushId: number, value: unknown): void {
    const resolve = this.completers.get(pushId);
    if (!resolve) return;
    this.completers.delete(pushId);
    resolve(value);
  }

  private commit(root: MutablePage[], kind: NavigationKind): void {
    const previous = this.current;
    const tree: NavigationTree = Object.freeze({ root: freezeList(root) });
    this.current = tree;
    const location = this.location;
    this.log.fine(`${kind} ${maskLocationSecrets(location)}`);
    this.notifyObservers(previous, tree);
    const remaining = pushIdsOf(tree);
    for (const id of [...this.completers.keys()]) {
      if (!remaining.has(id)) this.complete(id, undefined);
    }
    const change: RouterChange = { kind, tree, previous, location };
    for (const listener of [...this.changeListeners]) listener(change);
    for (const listener of [...this.listeners]) listener();
  }

  private notifyObservers(previous: NavigationTree, next: NavigationTree): void {
    const before = new Map(navigatorsOf(previous, this.rootNavigatorKey).map((navigator) => [navigator.id, navigator]));
    for (const navigator of navigatorsOf(next, this.rootNavigatorKey, this.observers)) {
      if (navigator.observers.length === 0) continue;
      const oldPages = before.get(navigator.id)?.pages ?? [];
      const newPages = navigator.pages;
      let shared = 0;
      while (shared < oldPages.length && shared < newPages.length && oldPages[shared].key === newPages[shared].key) shared++;
      const removed = oldPages.slice(shared);
      const added = newPages.slice(shared);
      if (removed.length === 0 && added.length === 0) continue;
      const info = (page: PageNode | undefined) => (page ? routeInfoOf(page, navigator.key) : undefined);
      const call = (action: (observer: NavigatorObserver) => void) => {
        for (const observer of navigator.observers) {
          try {
            action(observer);
          } catch (error) {
            this.log.warning('A navigator observer failed', error);
          }
        }
      };
      const below = info(newPages[shared - 1]);
      if (removed.length === 1 && added.length === 1) {
        const newRoute = info(added[0]) as RouteInfo;
        const oldRoute = info(removed[0]) as RouteInfo;
        call((observer) => observer.didReplace?.(newRoute, oldRoute));
        continue;
      }
      if (removed.length > 0) {
        const top = info(removed[removed.length - 1]) as RouteInfo;
        const uncovered = added.length === 0 ? below : undefined;
        if (added.length === 0) call((observer) => observer.didPop?.(top, uncovered));
        else call((observer) => observer.didRemove?.(top, below));
        for (let index = removed.length - 2; index >= 0; index--) {
          const route = info(removed[index]) as RouteInfo;
          call((observer) => observer.didRemove?.(route, below));
        }
      }
      let previousRoute = below;
      for (const page of added) {
        const route = info(page) as RouteInfo;
        const beneath = previousRoute;
        call((observer) => observer.didPush?.(route, beneath));
        previousRoute = route;
      }
    }
  }
}

function isDialog(page: MutablePage | undefined): boolean {
  return page?.type === 'route' && page.route.page?.kind === 'dialog';
}

function samePath(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

/** Removes the page `key` and the pages above it on its navigator; the removed ones, bottom first. */
function removePage(pages: MutablePage[], key: string): MutablePage[] | undefined {
  const index = pages.findIndex((page) => page.key === key);
  if (index >= 0) return pages.splice(index);
  for (const page of pages) {
    if (page.type !== 'shell') continue;
    for (const branch of page.branches) {
      if (!branch) continue;
      const removed = removePage(branch, key);
      if (removed) return removed;
    }
  }
  return undefined;
}

function findPage(pages: readonly PageNode[], key: string): boolean {
  return pages.some(
    (page) => page.key === key || (page.type === 'shell' && page.branches.some((branch) => branch !== undefined && findPage(branch, key))),
  );
}

function replaceNode(pages: MutablePage[], from: MutablePage, to: MutablePage): boolean {
  const index = pages.indexOf(from);
  if (index >= 0) {
    pages[index] = to;
    return true;
  }
  for (const page of pages) {
    if (page.type !== 'shell') continue;
    for (const branch of page.branches) if (branch && replaceNode(branch, from, to)) return true;
  }
  return false;
}

/** What observers are told about a page. */
export function routeInfoOf(page: PageNode, navigatorKey: NavigatorKey): RouteInfo {
  if (page.type === 'route' && page.route.page) {
    const named = page.route.page.named && page.route.name !== undefined;
    // The route's own path parameters (those of its full path), then the query.
    const own: Record<string, string> = {};
    for (const [, parameter] of page.state.fullPath.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)) {
      const value = page.state.pathParameters[parameter];
      if (value !== undefined) own[parameter] = value;
    }
    return {
      settings: named ? { name: page.route.name, arguments: { ...own, ...page.state.queryParameters } } : {},
      isPageRoute: page.route.page.kind !== 'dialog',
      pageKey: page.key,
      navigatorKey,
    };
  }
  return { settings: {}, isPageRoute: true, pageKey: page.key, navigatorKey };
}

export type { ShellPageNode };
