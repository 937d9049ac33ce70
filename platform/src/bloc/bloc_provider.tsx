// Providers of state holders and repositories, and the hooks that read them.
//
// How a provided object lives: `create` only constructs it; `start` (state
// holders) runs once, after a commit in which a view read it; the provider
// closes (or disposes) what it created when it really unmounts.
//
// React may render a view and throw the render away (a lazy screen that
// suspends, a render that fails and is retried, strict mode). A fresh
// provider's state dies with such a render, so nothing may be created while
// a provider has not committed: a provider that creates renders no children
// until its first commit, and its layout effect then draws them at once,
// before the screen is painted. From then on a read during a render creates
// into the committed provider: when that render is thrown away, the retry
// finds the same object, and the provider still owns and closes it.
//
// That first empty render costs a commit. A provider whose only child is
// another provider draws it at once and lets it hold back instead (nothing
// between them can read), so a chain of nested providers, or the list of a
// `MultiBlocProvider`, costs one first commit, not one per provider.
import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StateError } from '../errors/state_error';
import { BlocBase, type BlocObserver } from './bloc_base';

/** A class used as the key of a provided object (abstract classes included). */
export type ProvidedType<T> = abstract new (...args: never[]) => T;

/** Reads an object provided above; what `create` functions get to find their dependencies. */
export type Reader = <T>(type: ProvidedType<T>) => T;

/** No provider of the asked type stands above the view that asked. */
export class ProviderNotFoundError extends Error {
  constructor(
    readonly typeName: string,
    readonly hook: string,
  ) {
    super(
      `${hook}(${typeName}) found no provider of ${typeName} above this view. ` +
        `Wrap the view, or one of its ancestors, in a BlocProvider or RepositoryProvider with type={${typeName}}.`,
    );
  }
}
Object.defineProperty(ProviderNotFoundError.prototype, 'name', {
  value: 'ProviderNotFoundError',
  writable: true,
});

/** One provided object, as the views below find it. */
interface Entry {
  readonly type: ProvidedType<unknown>;
  /** The object; a lazy one is created here, at its first read. */
  get(): unknown;
  /** Runs the start step of a created object, once, after those of what its `create` read. */
  start(): void;
}

class Scope {
  constructor(
    private readonly parent: Scope | null,
    private readonly entry: Entry,
  ) {}

  find(type: ProvidedType<unknown>): Entry | undefined {
    return this.entry.type === type ? this.entry : this.parent?.find(type);
  }
}

const ScopeContext = createContext<Scope | null>(null);
const ObserverContext = createContext<BlocObserver | undefined>(undefined);

/** Gives every state holder that a `BlocProvider` below creates this observer. */
export function BlocObserverProvider({
  observer,
  children,
}: {
  observer: BlocObserver;
  children?: ReactNode;
}): ReactElement {
  return <ObserverContext.Provider value={observer}>{children}</ObserverContext.Provider>;
}

/** The observer that holders created here get (none outside a `BlocObserverProvider`). */
export function useBlocObserver(): BlocObserver | undefined {
  return useContext(ObserverContext);
}

function typeName(type: ProvidedType<unknown>): string {
  return type.name || 'an anonymous class';
}

function entryOf(scope: Scope | null, type: ProvidedType<unknown>, hook: string): Entry {
  const entry = scope?.find(type);
  if (entry === undefined) throw new ProviderNotFoundError(typeName(type), hook);
  return entry;
}

/** Starts what a view read once the view has committed; the object's own start runs once whoever asks. */
function useStartAfterCommit(entry: Entry | undefined): void {
  useLayoutEffect(() => entry?.start(), [entry]);
}

/**
 * The reader of the providers above the calling view. What it reads while
 * the view draws is started after the view commits; what it reads later (in
 * a callback or an effect) is started at once.
 */
export function useReader(): Reader {
  const scope = useContext(ScopeContext);
  // This drawing's reads: started by its commit, if it commits.
  const reads: { committed: boolean; waiting: Entry[] } = { committed: false, waiting: [] };
  useLayoutEffect(() => {
    reads.committed = true;
    for (const entry of reads.waiting.splice(0)) entry.start();
  });
  return <T,>(type: ProvidedType<T>) => {
    const entry = entryOf(scope, type, 'read');
    const value = entry.get() as T;
    if (reads.committed) entry.start();
    else reads.waiting.push(entry);
    return value;
  };
}

/** The state holder of `type` provided above this view; does not redraw on its changes. */
export function useBloc<B>(type: ProvidedType<B>): B {
  const entry = entryOf(useContext(ScopeContext), type, 'useBloc');
  const bloc = entry.get() as B;
  useStartAfterCommit(entry);
  return bloc;
}

/** The repository (or any object) of `type` provided above this view. */
export function useRepository<R>(type: ProvidedType<R>): R {
  const entry = entryOf(useContext(ScopeContext), type, 'useRepository');
  const repository = entry.get() as R;
  useStartAfterCommit(entry);
  return repository;
}

/** A holder given by its class (found above the view) or as the holder itself. */
export type BlocRef<B> = ProvidedType<B> | B;

/** The holder a `BlocRef` names: itself, or the one of that class provided above (for `hook`'s error). */
export function useHolder<B>(ref: BlocRef<B>, hook: string): B {
  const scope = useContext(ScopeContext);
  const entry = typeof ref === 'function' ? entryOf(scope, ref as ProvidedType<B>, hook) : undefined;
  const holder = entry === undefined ? (ref as B) : (entry.get() as B);
  useStartAfterCommit(entry);
  return holder;
}

/** How a provider makes its object: its props, as the provider keeps them. */
interface CreatingProvision {
  readonly type: ProvidedType<unknown>;
  readonly create: (read: Reader) => unknown;
  readonly lazy: boolean;
  readonly start: ((created: unknown) => void) | undefined;
  /** Closes or disposes what it created. */
  readonly end: ((created: unknown) => void) | undefined;
  /** State holders get the observer above; repositories do not. */
  readonly observed: boolean;
}

interface ValueProvision {
  readonly type: ProvidedType<unknown>;
  readonly value: unknown;
}

type Provision = CreatingProvision | ValueProvision;

function isCreating(provision: Provision): provision is CreatingProvision {
  return 'create' in provision;
}

/**
 * Whether a provider's view has committed. A provider that left holding its
 * children back to the provider it draws (see `holdsBackForItsParent`) is
 * committed together with it: `above` is that parent's.
 */
interface Commitment {
  committed: boolean;
  readonly above: Commitment | null;
}

function isPending(commitment: Commitment | null): boolean {
  for (let current = commitment; current !== null; current = current.above) {
    if (!current.committed) return true;
  }
  return false;
}

/** The commitment of the nearest provider above that is waiting for a provider below to hold back its children. */
const HoldbackContext = createContext<Commitment | null>(null);

/**
 * Whether `children` is a provider that holds its own children back until it
 * commits when a provider above has not committed: then that provider above
 * can draw it at once, and a chain of providers costs one first commit, not
 * one per provider.
 */
function holdsBackForItsParent(children: ReactNode): boolean {
  if (!isValidElement(children)) return false;
  if (children.type === BlocProvider || children.type === RepositoryProvider) return true;
  if (children.type === MultiBlocProvider || children.type === MultiRepositoryProvider) {
    const first = (children.props as { providers: readonly ReactElement[] }).providers[0];
    return first !== undefined && holdsBackForItsParent(first);
  }
  return false;
}

/** An object a provider creates: made at its first read (or the provider's first commit), started once, ended once. */
class Cell implements Entry {
  private made = false;
  private ended = false;
  private started = false;
  private value: unknown;
  /** What its `create` read: started before it. */
  private readonly reads: Entry[] = [];
  /** The latest props, and what its `create` reads from and gives holders. */
  provision: CreatingProvision;
  above: Scope | null = null;
  observer: BlocObserver | undefined;

  constructor(
    private readonly commitment: Commitment,
    provision: CreatingProvision,
  ) {
    this.provision = provision;
  }

  get type(): ProvidedType<unknown> {
    return this.provision.type;
  }

  get(): unknown {
    if (this.made) return this.value;
    if (this.ended) throw new StateError(`${typeName(this.type)} was read after its provider went away`);
    if (!this.commitment.committed) {
      throw new StateError(`${typeName(this.type)} was read before its provider was committed`);
    }
    const read: Reader = <T,>(wanted: ProvidedType<T>) => {
      const entry = entryOf(this.above, wanted, 'read');
      this.reads.push(entry);
      return entry.get() as T;
    };
    const created = this.provision.create(read);
    if (this.provision.observed && this.observer !== undefined && created instanceof BlocBase) {
      created.observeWith(this.observer);
    }
    this.value = created;
    this.made = true;
    return created;
  }

  start(): void {
    if (!this.made || this.started || this.ended) return;
    this.started = true;
    for (const entry of this.reads) entry.start();
    this.provision.start?.(this.value);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.made) this.provision.end?.(this.value);
  }

  /** Creates and starts the object at once unless it is made at its first read. */
  makeIfEager(): void {
    if (this.provision.lazy) return;
    this.get();
    this.start();
  }
}

/**
 * A provider's state whose view's effects were cleaned up: it ends what it
 * created unless they are set up again at once (strict mode and fast refresh
 * clean up and set up a view that stays mounted, synchronously).
 */
abstract class EndsSoon {
  ended = false;
  private ending: { cancelled: boolean } | undefined;

  protected abstract endNow(): void;

  endSoon(): void {
    const ticket = { cancelled: false };
    this.ending = ticket;
    queueMicrotask(() => {
      if (ticket.cancelled) return;
      this.ended = true;
      this.endNow();
    });
  }

  keep(): void {
    if (this.ending !== undefined) this.ending.cancelled = true;
    this.ending = undefined;
  }
}

/** What one provider view keeps with its fiber. */
class ProviderState extends EndsSoon {
  readonly commitment: Commitment;
  /** Whether it left holding back its children to the provider it draws. */
  delegated = false;
  private cell: Cell | undefined;
  private drawn: { parent: Scope | null; type: unknown; provided: unknown; scope: Scope } | undefined;

  constructor(above: Commitment | null) {
    super();
    this.commitment = { committed: false, above: isPending(above) ? above : null };
  }

  /** The scope the children see for this drawing's props (the same one while nothing changed). */
  scopeFor(parent: Scope | null, provision: Provision, observer: BlocObserver | undefined): Scope {
    let provided: unknown;
    if (isCreating(provision)) {
      if (this.cell === undefined) this.cell = new Cell(this.commitment, provision);
      else if (this.cell.type !== provision.type) {
        throw new StateError(`A provider of ${typeName(this.cell.type)} cannot change its type; give it a new key`);
      }
      this.cell.provision = provision;
      this.cell.observer = observer;
      provided = this.cell;
    } else {
      if (this.cell !== undefined) throw new StateError('A provider that creates its object cannot take a value instead');
      provided = provision.value;
    }
    const drawn = this.drawn;
    if (drawn !== undefined && drawn.parent === parent && drawn.type === provision.type && drawn.provided === provided) {
      return drawn.scope;
    }
    if (this.cell !== undefined) this.cell.above = parent;
    const entry: Entry = this.cell ?? valueEntry(provision.type, provided);
    const scope = new Scope(parent, entry);
    this.drawn = { parent, type: provision.type, provided, scope };
    return scope;
  }

  /**
   * After every commit: this provider and those that left holding back to
   * it have committed; from now on reads may create; an eager object is
   * created and started.
   */
  afterCommit(): void {
    for (let current: Commitment | null = this.commitment; current !== null; current = current.above) {
      current.committed = true;
    }
    this.cell?.makeIfEager();
  }

  protected endNow(): void {
    this.cell?.end();
  }

  /** Forgets what it ended, so that a view set up again after that gets a new object. */
  reset(): void {
    if (this.cell !== undefined) this.cell = new Cell(this.commitment, this.cell.provision);
    this.drawn = undefined;
    this.ended = false;
  }
}

/** Provides the object of `provision` to `children`. */
function useProvider(provision: Provision, children: ReactNode): ReactElement {
  const parent = useContext(ScopeContext);
  const observer = useContext(ObserverContext);
  const above = useContext(HoldbackContext);
  const [state] = useState(() => new ProviderState(above));
  const [, setOpened] = useState(false);
  const [, setGeneration] = useState(0);
  const scope = state.scopeFor(parent, provision, observer);
  // See the top of the file: until it commits, a provider that creates (or
  // one a provider above waits for) draws no children, unless its child is a
  // provider that holds back for it.
  const holding = !state.commitment.committed && (isCreating(provision) || isPending(above));
  if (holding && holdsBackForItsParent(children)) state.delegated = true;
  const held = holding && !state.delegated;
  useLayoutEffect(() => state.afterCommit());
  useLayoutEffect(() => {
    if (held) setOpened(true);
  }, [held]);
  useEffect(() => {
    state.keep();
    if (state.ended) {
      // Set up again after its object was ended (a view hidden and shown
      // again by React keeps its state): it starts over with a new one.
      state.reset();
      setGeneration((generation) => generation + 1);
    }
    return () => state.endSoon();
  }, [state]);
  return (
    <HoldbackContext.Provider value={state.delegated ? state.commitment : above}>
      <ScopeContext.Provider value={scope}>{held ? null : children}</ScopeContext.Provider>
    </HoldbackContext.Provider>
  );
}

type CreateProps<B> = {
  /** The key views find the holder by (`useBloc(type)`). */
  type: ProvidedType<B>;
  /** Makes the holder and nothing else; `read` finds what the providers above hold. */
  create: (read: Reader) => B;
  /**
   * Starts the holder's work (a first load, its subscriptions): once, after
   * the first commit in which a view read it (after the start of what its
   * `create` read).
   */
  start?: (bloc: B) => void;
  /** Create on first read (default) or when the provider first commits. */
  lazy?: boolean;
  children?: ReactNode;
};

type ValueProps<B> = {
  /** An existing holder: provided, never started nor closed by this provider. */
  value: B;
  /** The key views find it by; by default the holder's own class. */
  type?: ProvidedType<B>;
  children?: ReactNode;
};

/** What a `BlocProvider` can own: a holder it closes when it unmounts. */
export interface Closable {
  close(): Promise<void>;
}

export type BlocProviderProps<B extends Closable> = CreateProps<B> | ValueProps<B>;

function ownClass<T>(value: T): ProvidedType<T> {
  return (value as { constructor: ProvidedType<T> }).constructor;
}

function blocProvision<B extends Closable>(props: BlocProviderProps<B>): Provision {
  if (!('create' in props)) return { type: props.type ?? ownClass(props.value), value: props.value };
  return {
    type: props.type,
    create: props.create,
    lazy: props.lazy !== false,
    start: props.start as ((created: unknown) => void) | undefined,
    end: (bloc) => void (bloc as B).close(),
    observed: true,
  };
}

/**
 * Provides a state holder to the views below. With `create` the provider
 * owns the holder: it makes it on the first read (or at its first commit
 * with `lazy={false}`), once, gives it the observer above, runs `start`
 * once after a commit that read it, and closes it when it unmounts. With
 * `value` it provides an existing holder and leaves its life to its owner.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactElement {
  return useProvider(blocProvision(props), props.children);
}

export type RepositoryProviderProps<R> =
  | {
      type: ProvidedType<R>;
      /** Makes the repository and nothing else. */
      create: (read: Reader) => R;
      lazy?: boolean;
      /** Called with the created object when the provider unmounts. */
      dispose?: (repository: R) => void;
      children?: ReactNode;
    }
  | { value: R; type?: ProvidedType<R>; children?: ReactNode };

function repositoryProvision<R>(props: RepositoryProviderProps<R>): Provision {
  if (!('create' in props)) return { type: props.type ?? ownClass(props.value), value: props.value };
  return {
    type: props.type,
    create: props.create,
    lazy: props.lazy !== false,
    start: undefined,
    end: props.dispose as ((created: unknown) => void) | undefined,
    observed: false,
  };
}

/** Provides a repository (or any shared object) to the views below; lazy by default, made like a holder. */
export function RepositoryProvider<R>(props: RepositoryProviderProps<R>): ReactElement {
  return useProvider(repositoryProvision(props), props.children);
}

/** The provided objects of `DeferredProviders`, kept with its fiber. */
class DeferredState extends EndsSoon {
  private readonly commitment: Commitment = { committed: false, above: null };
  /** One per provider given: the cell of one that creates, none for one given a value. */
  private cells: (Cell | undefined)[] | undefined;
  private types: readonly ProvidedType<unknown>[] = [];
  private drawn: { parent: Scope | null; values: readonly unknown[]; scope: Scope | null } | undefined;

  /** The scope with the given providers, once they have committed; undefined before. */
  scopeFor(
    parent: Scope | null,
    elements: readonly ReactElement[] | undefined,
    observer: BlocObserver | undefined,
  ): Scope | null | undefined {
    if (elements === undefined) {
      if (this.cells !== undefined) throw new StateError('DeferredProviders cannot take its providers back once given');
      return undefined;
    }
    const provisions = elements.map(provisionOf);
    if (this.cells === undefined) {
      this.cells = provisions.map((provision) => (isCreating(provision) ? new Cell(this.commitment, provision) : undefined));
      this.types = provisions.map((provision) => provision.type);
    } else if (provisions.length !== this.types.length || provisions.some((provision, index) => provision.type !== this.types[index])) {
      throw new StateError('DeferredProviders cannot change the providers it was given');
    }
    provisions.forEach((provision, index) => {
      const cell = this.cells![index];
      if (cell === undefined || !isCreating(provision)) return;
      cell.provision = provision;
      cell.observer = observer;
    });
    if (!this.commitment.committed) return undefined;
    // A value provider that was given another value makes a new scope, as a single provider does.
    const values = provisions.map((provision) => (isCreating(provision) ? undefined : provision.value));
    const drawn = this.drawn;
    if (drawn?.parent === parent && values.every((value, index) => value === drawn.values[index])) return drawn.scope;
    let scope = parent;
    provisions.forEach((provision, index) => {
      const cell = this.cells![index];
      if (cell !== undefined) cell.above = scope;
      scope = new Scope(scope, cell ?? valueEntry(provision.type, values[index]));
    });
    this.drawn = { parent, values, scope };
    return scope;
  }

  /** After a commit: true the first time the given providers have committed (the views must draw again to see them). */
  afterCommit(): boolean {
    if (this.cells === undefined || this.commitment.committed) return false;
    this.commitment.committed = true;
    for (const cell of this.cells) cell?.makeIfEager();
    return true;
  }

  protected endNow(): void {
    for (const cell of [...(this.cells ?? [])].reverse()) cell?.end();
  }
}

/** The entry of a provider that hands out a value it was given. */
function valueEntry(type: ProvidedType<unknown>, value: unknown): Entry {
  return { type, get: () => value, start: () => undefined };
}

function provisionOf(element: ReactElement): Provision {
  const props = element.props as BlocProviderProps<Closable> & RepositoryProviderProps<unknown>;
  if (element.type === BlocProvider) return blocProvision(props as BlocProviderProps<Closable>);
  if (element.type === RepositoryProvider) return repositoryProvision(props as RepositoryProviderProps<unknown>);
  throw new StateError('DeferredProviders takes BlocProvider and RepositoryProvider elements only');
}

/**
 * Providers that join after the views they serve have been drawn, without
 * drawing those views anew: until `providers` is given, and for the commit
 * that makes its objects, the views see the providers above; then they are
 * drawn again (not remounted) seeing these too, each seeing the ones listed
 * before it. Their objects live like those of `BlocProvider` and
 * `RepositoryProvider`: made at their first read (or at that commit with
 * `lazy={false}`), started after a commit that read them, ended when this
 * view unmounts. `views` (listeners, hosts) are drawn after the children,
 * once the providers are there. The list cannot change once given.
 */
export function DeferredProviders({
  providers,
  views,
  children,
}: {
  readonly providers?: readonly ReactElement[];
  readonly views?: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  const parent = useContext(ScopeContext);
  const observer = useContext(ObserverContext);
  const [state, setState] = useState(() => new DeferredState());
  const [, setGeneration] = useState(0);
  const scope = state.scopeFor(parent, providers, observer);
  const given = providers !== undefined;
  useLayoutEffect(() => {
    if (given && state.afterCommit()) setGeneration((generation) => generation + 1);
  }, [state, given]);
  useEffect(() => {
    state.keep();
    // Set up again after its objects were ended (a view hidden and shown
    // again by React keeps its state): it starts over with new ones.
    if (state.ended) setState(new DeferredState());
    return () => state.endSoon();
  }, [state]);
  return (
    <ScopeContext.Provider value={scope === undefined ? parent : scope}>
      {children}
      {scope !== undefined ? views : null}
    </ScopeContext.Provider>
  );
}

/** Several `BlocProvider`s in one: each sees the ones listed before it. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement[];
  children?: ReactNode;
}): ReactElement {
  return nest(providers, children);
}

/** Several `RepositoryProvider`s in one: each sees the ones listed before it. */
export function MultiRepositoryProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement[];
  children?: ReactNode;
}): ReactElement {
  return nest(providers, children);
}

/** Nests the given elements, the first outermost, around `children`. */
function nest(elements: readonly ReactElement[], children: ReactNode): ReactElement {
  return elements.reduceRight<ReactElement>(
    (inner, element, index) =>
      cloneElement(element as ReactElement<{ children?: ReactNode }>, { key: index }, inner),
    <>{children}</>,
  );
}

/** Several listener elements (`BlocListener`, …) nested around `children`. */
export function MultiBlocListener({
  listeners,
  children,
}: {
  listeners: readonly ReactElement[];
  children?: ReactNode;
}): ReactElement {
  return nest(listeners, children);
}
