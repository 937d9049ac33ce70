// The router's state: an immutable tree of page stacks. The root navigator
// holds pages and shells; a shell holds one stack per branch (the branches
// not shown keep theirs). Every operation returns a new tree.
import type { GoRoute, NavigatorKey, NavigatorObserver, RouteState, StatefulShellRoute } from './route_definitions';

/** Why a location could not be shown. */
export type RouteErrorKind =
  | 'not-found'
  | 'no-page'
  | 'redirect-loop'
  | 'redirect-limit'
  | 'redirect-failed'
  | 'bad-navigator'
  | 'bad-location';

export class RouteError extends Error {
  override readonly name = 'RouteError';

  constructor(
    readonly kind: RouteErrorKind,
    message: string,
    readonly location: string,
  ) {
    super(message);
  }
}

/** A branch switch made by a push, undone when its page is popped. */
export interface BranchRestore {
  /** Keys of the shells from the root down to the switched one. */
  readonly shellPath: readonly string[];
  readonly from: number;
  readonly to: number;
}

export interface RoutePageNode {
  readonly type: 'route';
  readonly key: string;
  /** This page's own location: its matched path and the navigation's query. */
  readonly location: string;
  readonly route: GoRoute;
  readonly state: RouteState;
  /** Set on the page a push added; its promise completes when the page goes. */
  readonly pushId?: number;
  readonly restores?: readonly BranchRestore[];
}

export interface ShellPageNode {
  readonly type: 'shell';
  readonly key: string;
  readonly location: string;
  readonly route: StatefulShellRoute;
  readonly state: RouteState;
  readonly activeIndex: number;
  /** One stack per branch; undefined for a branch never shown. */
  readonly branches: ReadonlyArray<readonly PageNode[] | undefined>;
  readonly pushId?: number;
  readonly restores?: readonly BranchRestore[];
}

export interface ErrorPageNode {
  readonly type: 'error';
  readonly key: string;
  readonly location: string;
  readonly error: RouteError;
  readonly state: RouteState;
  readonly pushId?: number;
  readonly restores?: readonly BranchRestore[];
}

export type PageNode = RoutePageNode | ShellPageNode | ErrorPageNode;

export interface NavigationTree {
  readonly root: readonly PageNode[];
}

/** One navigator of the tree: the root's or a shell branch's. */
export interface NavigatorInstance {
  /** Unique within the tree: "root", or the path of shell keys and branch indexes. */
  readonly id: string;
  readonly key: NavigatorKey;
  readonly pages: readonly PageNode[];
  /** Keys of the shells from the root down to the one hosting this navigator. */
  readonly shellPath: readonly string[];
  /** The shells and branch indexes from the root down to this navigator. */
  readonly branchPath: ReadonlyArray<readonly [string, number]>;
  readonly observers: readonly NavigatorObserver[];
}

/** Every navigator of the tree, parents before children. */
export function navigatorsOf(
  tree: NavigationTree,
  rootKey: NavigatorKey,
  rootObservers: readonly NavigatorObserver[] = [],
): NavigatorInstance[] {
  const found: NavigatorInstance[] = [];
  const visit = (navigator: NavigatorInstance) => {
    found.push(navigator);
    for (const page of navigator.pages) {
      if (page.type !== 'shell') continue;
      page.branches.forEach((branch, index) => {
        if (branch) visit(branchNavigator(navigator, page, index, branch));
      });
    }
  };
  visit({ id: 'root', key: rootKey, pages: tree.root, shellPath: [], branchPath: [], observers: rootObservers });
  return found;
}

function branchNavigator(
  parent: NavigatorInstance,
  shell: ShellPageNode,
  index: number,
  pages: readonly PageNode[],
): NavigatorInstance {
  const branch = shell.route.branches[index];
  return {
    id: `${parent.id}/${shell.key}#${index}`,
    key: branch.navigatorKey,
    pages,
    shellPath: [...parent.shellPath, shell.key],
    branchPath: [...parent.branchPath, [shell.key, index] as const],
    observers: branch.observers,
  };
}

/**
 * The navigators a user sees, from the root down: each next one is the shown
 * branch of the shell on top of the one before.
 */
export function visibleNavigators(tree: NavigationTree, rootKey: NavigatorKey): NavigatorInstance[] {
  const chain: NavigatorInstance[] = [];
  let current: NavigatorInstance = { id: 'root', key: rootKey, pages: tree.root, shellPath: [], branchPath: [], observers: [] };
  for (;;) {
    chain.push(current);
    const top = current.pages[current.pages.length - 1];
    if (!top || top.type !== 'shell') return chain;
    current = branchNavigator(current, top, top.activeIndex, top.branches[top.activeIndex] ?? []);
  }
}

/** The page a user sees: the top of the deepest visible navigator, or that navigator's shell when it is empty. */
export function visiblePage(tree: NavigationTree, rootKey: NavigatorKey): PageNode | undefined {
  const chain = visibleNavigators(tree, rootKey);
  for (let index = chain.length - 1; index >= 0; index--) {
    const pages = chain[index].pages;
    if (pages.length > 0) return pages[pages.length - 1];
  }
  return undefined;
}

/**
 * The pages a user goes back through, bottom first: each navigator's pages
 * in order, a shell standing for the stack of the branch it shows. The last
 * one is the page a user sees (unless a shown branch is still empty).
 */
export function pageStack(tree: NavigationTree): PageNode[] {
  const stack: PageNode[] = [];
  const visit = (pages: readonly PageNode[]) => {
    for (const page of pages) {
      if (page.type === 'shell') visit(page.branches[page.activeIndex] ?? []);
      else stack.push(page);
    }
  };
  visit(tree.root);
  return stack;
}

/** Every push id in the tree. */
export function pushIdsOf(tree: NavigationTree): Set<number> {
  const ids = new Set<number>();
  const visit = (pages: readonly PageNode[]) => {
    for (const page of pages) {
      if (page.pushId !== undefined) ids.add(page.pushId);
      if (page.type === 'shell') for (const branch of page.branches) if (branch) visit(branch);
    }
  };
  visit(tree.root);
  return ids;
}

/** Every shell node of the tree with its path of shell keys (its own key last). */
export function shellsOf(tree: NavigationTree): Array<{ node: ShellPageNode; path: string[] }> {
  const found: Array<{ node: ShellPageNode; path: string[] }> = [];
  const visit = (pages: readonly PageNode[], path: string[]) => {
    for (const page of pages) {
      if (page.type !== 'shell') continue;
      const own = [...path, page.key];
      found.push({ node: page, path: own });
      for (const branch of page.branches) if (branch) visit(branch, own);
    }
  };
  visit(tree.root, []);
  return found;
}

// Mutable copies for the operations; frozen again by the router.
export type MutablePage =
  | (Omit<RoutePageNode, 'restores'> & { restores?: BranchRestore[] })
  | (Omit<ShellPageNode, 'branches' | 'activeIndex'> & { activeIndex: number; branches: Array<MutablePage[] | undefined> })
  | ErrorPageNode;

export function cloneList(pages: readonly PageNode[]): MutablePage[] {
  return pages.map((page) => {
    if (page.type !== 'shell') return { ...page } as MutablePage;
    return { ...page, branches: page.branches.map((branch) => (branch ? cloneList(branch) : undefined)) };
  });
}

/** Finds the shell with the given key path in a mutable list. */
export function findShell(pages: MutablePage[], path: readonly string[]): MutableShell | undefined {
  if (path.length === 0) return undefined;
  const node = pages.find((page) => page.key === path[0]);
  if (!node || node.type !== 'shell') return undefined;
  if (path.length === 1) return node;
  for (const branch of node.branches) {
    if (!branch) continue;
    const inner = findShell(branch, path.slice(1));
    if (inner) return inner;
  }
  return undefined;
}

export type MutableShell = Extract<MutablePage, { type: 'shell' }>;

/** The mutable page list of the navigator at `branchPath` (created empty for a branch never shown). */
export function listAt(root: MutablePage[], branchPath: ReadonlyArray<readonly [string, number]>): MutablePage[] | undefined {
  let list = root;
  for (const [key, index] of branchPath) {
    const shell = list.find((page) => page.key === key);
    if (!shell || shell.type !== 'shell') return undefined;
    list = shell.branches[index] ??= [];
  }
  return list;
}

/** A frozen copy of a mutable list. */
export function freezeList(pages: MutablePage[]): readonly PageNode[] {
  for (const page of pages) {
    if (page.type === 'shell') {
      for (const branch of page.branches) if (branch) freezeList(branch);
      Object.freeze(page.branches);
    }
    if (page.type !== 'error' && page.restores) Object.freeze(page.restores);
    Object.freeze(page);
  }
  return Object.freeze(pages) as readonly PageNode[];
}
