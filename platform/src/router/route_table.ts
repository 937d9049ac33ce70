// The compiled route tree: full paths, names, and the matching of a path to
// the chain of routes (and shell branches) that shows it.
import { GoRoute, StatefulShellRoute, type RouteBase } from './route_definitions';

/**
 * Exactly one of the two fields is set, since compile builds either a parameter or a literal.
 * matchIn relies on this: it tests `parameter` first and compares `literal` otherwise.
 */
interface Segment {
  readonly literal?: string;
  readonly parameter?: string;
}

export interface RouteMatch {
  readonly kind: 'route';
  readonly route: GoRoute;
  /** The path matched up to and including this route. */
  readonly matchedLocation: string;
  readonly fullPath: string;
}

export interface ShellMatch {
  readonly kind: 'shell';
  readonly route: StatefulShellRoute;
  readonly branchIndex: number;
  /** The path matched above the shell. */
  readonly matchedLocation: string;
  readonly fullPath: string;
}

export type Match = RouteMatch | ShellMatch;

/**
 * The matches run from the outermost to the innermost. A shell stands directly before the chain
 * found in its branch, so the last match is a route.
 */
export interface MatchResult {
  readonly matches: readonly Match[];
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** A fault in the route tree itself; thrown when the router is created. */
export class RouteConfigurationError extends Error {
  override readonly name = 'RouteConfigurationError';
}

const parameterPattern = /^:([A-Za-z_][A-Za-z0-9_]*)$/;

/**
 * Empty parts are dropped, so "/" compiles to no segments and "/a//b/" to the literals a and b. A
 * part starting with ":" must be a valid name as a whole: ":id" passes, while ":id.json" throws
 * instead of becoming a literal.
 */
function compile(path: string): Segment[] {
  return path
    .split('/')
    .filter((part) => part !== '')
    .map((part) => {
      if (part.startsWith(':')) {
        const match = parameterPattern.exec(part);
        if (!match) throw new RouteConfigurationError(`Bad path parameter "${part}" in "${path}"`);
        return { parameter: match[1] };
      }
      return { literal: part };
    });
}

/**
 * A root or empty parent is handled apart so that no double slash appears: "/" and "a" give "/a",
 * "/a" and "b" give "/a/b".
 */
function joinPaths(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent === '/' || parent === '' ? `/${child}` : `${parent}/${child}`;
}

/**
 * Segments are held decoded, so each value is encoded before the joining. A "/" inside a value
 * becomes "%2F" and is not read as a separator.
 */
function encodeSegment(value: string): string {
  return encodeURIComponent(value);
}

export class RouteTable {
  private readonly segments = new Map<GoRoute, Segment[]>();
  private readonly fullPaths = new Map<GoRoute, string>();
  private readonly names = new Map<string, GoRoute>();
  private readonly shellPaths = new Map<StatefulShellRoute, string>();

  constructor(readonly routes: readonly RouteBase[]) {
    this.register(routes, '', true, []);
  }

  /**
   * Walks the tree once, parents before children. `parameters` holds the names taken by the
   * ancestors. A shell adds nothing to the path, so its branches inherit `parentPath` and
   * `topLevel`: routes directly in a top-level shell must have absolute paths.
   */
  private register(routes: readonly RouteBase[], parentPath: string, topLevel: boolean, parameters: string[]): void {
    for (const route of routes) {
      if (route instanceof StatefulShellRoute) {
        if (this.shellPaths.has(route)) throw new RouteConfigurationError('A shell route appears twice in the tree');
        this.shellPaths.set(route, parentPath === '' ? '/' : parentPath);
        for (const branch of route.branches) this.register(branch.routes, parentPath, topLevel, parameters);
        continue;
      }
      // The maps are keyed by the route object itself, so one object used in two places would
      // overwrite its first full path.
      if (this.segments.has(route)) throw new RouteConfigurationError(`The route "${route.path}" appears twice in the tree`);
      const absolute = route.path.startsWith('/');
      if (topLevel && !absolute) throw new RouteConfigurationError(`A top-level path must start with "/": "${route.path}"`);
      if (!topLevel && absolute) throw new RouteConfigurationError(`A sub-route's path must be relative: "${route.path}"`);
      const segments = compile(route.path);
      const own = segments.flatMap((segment) => (segment.parameter ? [segment.parameter] : []));
      for (const name of own) {
        // match collects the parameters of the whole chain in one record, where a name repeated
        // from an ancestor would overwrite the other value.
        if (parameters.includes(name)) throw new RouteConfigurationError(`Path parameter ":${name}" is used twice`);
      }
      const fullPath = joinPaths(parentPath, route.path);
      this.segments.set(route, segments);
      this.fullPaths.set(route, fullPath === '' ? '/' : fullPath);
      if (route.name !== undefined) {
        if (this.names.has(route.name)) throw new RouteConfigurationError(`Two routes are named "${route.name}"`);
        this.names.set(route.name, route);
      }
      // A route with sub-routes alone is accepted, although a path may still end on it and find no
      // page there.
      if (!route.page && !route.redirect && route.routes.length === 0) {
        throw new RouteConfigurationError(`The route "${fullPath}" has neither a page, a redirect nor sub-routes`);
      }
      // The names are passed on in a new array, so siblings may use the same parameter name.
      this.register(route.routes, fullPath, false, [...parameters, ...own]);
    }
  }

  fullPathOf(route: GoRoute): string {
    const path = this.fullPaths.get(route);
    if (path === undefined) throw new RouteConfigurationError('The route is not part of this tree');
    return path;
  }

  routeNamed(name: string): GoRoute | undefined {
    return this.names.get(name);
  }

  /** The path of the route named `name` with its parameters filled in. */
  pathOfNamed(name: string, pathParameters: Readonly<Record<string, string>> = {}): string {
    const route = this.names.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const fullPath = this.fullPathOf(route);
    // An empty value is refused like a missing one, because it would leave the segment blank.
    // Entries in `pathParameters` that the path does not use are ignored.
    return fullPath.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, parameter: string) => {
      const value = pathParameters[parameter];
      if (value === undefined || value === '') {
        throw new Error(`The route "${name}" needs the path parameter "${parameter}"`);
      }
      return encodeSegment(value);
    });
  }

  /** The chain of routes that shows `segments` (decoded path segments), or undefined. */
  match(segments: readonly string[]): MatchResult | undefined {
    const parameters: Record<string, string> = {};
    const matches = this.matchIn(this.routes, segments, 0, [], parameters);
    return matches ? { matches, pathParameters: parameters } : undefined;
  }

  /**
   * Depth-first search in the order of declaration, where the first chain that uses up all
   * segments wins. A parameter route declared before a literal sibling therefore takes the path
   * first. `start` is the number of segments already used and `matched` holds those segments.
   */
  private matchIn(
    routes: readonly RouteBase[],
    segments: readonly string[],
    start: number,
    matched: readonly string[],
    parameters: Record<string, string>,
  ): Match[] | undefined {
    for (const route of routes) {
      if (route instanceof StatefulShellRoute) {
        for (let index = 0; index < route.branches.length; index++) {
          // A shell uses no segments, so `start` goes on unchanged. The first branch with a match
          // decides `branchIndex`.
          const inner = this.matchIn(route.branches[index].routes, segments, start, matched, parameters);
          if (inner) {
            const shell: ShellMatch = {
              kind: 'shell',
              route,
              branchIndex: index,
              matchedLocation: '/' + matched.map(encodeSegment).join('/'),
              fullPath: this.shellPaths.get(route) ?? '/',
            };
            return [shell, ...inner];
          }
        }
        continue;
      }
      const own = this.segments.get(route) ?? [];
      if (start + own.length > segments.length) continue;
      // Values stay here until the rest of the path has matched too, so an abandoned attempt
      // leaves nothing in the shared `parameters`.
      const found: Record<string, string> = {};
      let ok = true;
      for (let index = 0; index < own.length; index++) {
        const segment = own[index];
        const value = segments[start + index];
        if (segment.parameter !== undefined) {
          found[segment.parameter] = value;
        } else if (segment.literal !== value) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      // For example, a route "b/:id" tried at start 1 against a, b, 7 gives end 3 and the matched
      // location "/a/b/7".
      const end = start + own.length;
      const nowMatched = [...matched, ...segments.slice(start, end)];
      const match: RouteMatch = {
        kind: 'route',
        route,
        matchedLocation: '/' + nowMatched.map(encodeSegment).join('/'),
        fullPath: this.fullPathOf(route),
      };
      if (end === segments.length) {
        Object.assign(parameters, found);
        return [match];
      }
      // Segments are left over, so a sub-route must take them. If none does, the loop goes on with
      // the next sibling.
      const inner = this.matchIn(route.routes, segments, end, nowMatched, parameters);
      if (inner) {
        Object.assign(parameters, found);
        return [match, ...inner];
      }
    }
    return undefined;
  }

  /** Where branch `index` of `shell` starts: its initial location, else its first route's path. */
  initialLocationOf(shell: StatefulShellRoute, index: number): string {
    const branch = shell.branches[index];
    if (!branch) throw new RangeError(`The shell has no branch ${index}`);
    if (branch.initialLocation !== undefined) return branch.initialLocation;
    const first = this.firstRoute(branch.routes);
    if (!first) throw new RouteConfigurationError(`Branch ${index} of a shell has no route`);
    const path = this.fullPathOf(first);
    if (path.includes(':')) {
      throw new RouteConfigurationError(`Branch ${index} needs an initial location: its first route "${path}" has parameters`);
    }
    return path;
  }

  /** The first route of a list of routes, looking into shells' first branches. */
  firstRoute(routes: readonly RouteBase[]): GoRoute | undefined {
    for (const route of routes) {
      if (route instanceof GoRoute) return route;
      const inner = this.firstRoute(route.branches[0].routes);
      if (inner) return inner;
    }
    return undefined;
  }
}
