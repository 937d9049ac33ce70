import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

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

interface Entry {
  readonly type: ProvidedType<unknown>;
  get(): unknown;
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

function typeName(type: ProvidedType<unknown>): string {
  return type.name || 'an anonymous class';
}

function readFrom<T>(scope: Scope | null, type: ProvidedType<T>, hook: string): T {
  const entry = scope?.find(type);
  if (entry === undefined) throw new ProviderNotFoundError(typeName(type), hook);
  return entry.get() as T;
}

/** The reader of the providers above the calling view. */
export function useReader(): Reader {
  const scope = useContext(ScopeContext);
  return <T,>(type: ProvidedType<T>) => readFrom(scope, type, 'read');
}

/** The state holder of `type` provided above this view; does not redraw on its changes. */
export function useBloc<B>(type: ProvidedType<B>): B {
  return readFrom(useContext(ScopeContext), type, 'useBloc');
}

/** The repository (or any object) of `type` provided above this view. */
export function useRepository<R>(type: ProvidedType<R>): R {
  return readFrom(useContext(ScopeContext), type, 'useRepository');
}

/** A holder given by its class (found above the view) or as the holder itself. */
export type BlocRef<B> = ProvidedType<B> | B;

/** The holder a `BlocRef` names: itself, or the one of that class provided above (for `hook`'s error). */
export function useHolder<B>(ref: BlocRef<B>, hook: string): B {
  const scope = useContext(ScopeContext);
  return typeof ref === 'function' ? readFrom(scope, ref as ProvidedType<B>, hook) : ref;
}

interface Cell<T> {
  created: boolean;
  value: T | undefined;
  /** What it created was ended by the provider's cleanup. */
  ended: boolean;
}

function emptyCell<T>(): Cell<T> {
  return { created: false, value: undefined, ended: false };
}

function useProvidedScope<T>(
  type: ProvidedType<T>,
  make: ((read: Reader) => T) | undefined,
  value: T | undefined,
  lazy: boolean,
  onUnmount: ((created: T) => void) | undefined,
): Scope {
  const parent = useContext(ScopeContext);
  const [cell, setCell] = useState<Cell<T>>(emptyCell);
  const makeRef = useRef(make);
  makeRef.current = make;
  const creating = make !== undefined;
  const scope = useMemo(() => {
    const entry: Entry = {
      type,
      get: () => {
        if (!creating) return value;
        if (!cell.created) {
          const create = makeRef.current as (read: Reader) => T;
          cell.value = create(<U,>(wanted: ProvidedType<U>) => readFrom(parent, wanted, 'read'));
          cell.created = true;
        }
        return cell.value;
      },
    };
    return new Scope(parent, entry);
  }, [parent, type, creating, value, cell]);
  if (creating && !lazy && !cell.created) scope.find(type)?.get();
  const endingRef = useRef(onUnmount);
  endingRef.current = creating ? onUnmount : undefined;
  useEffect(() => {
    // React may run the cleanup and then this effect again on a view that
    // stays mounted (strict mode, fast refresh): what the cleanup ended must
    // not go on serving, so the provider starts over with a new object.
    if (cell.ended) {
      setCell(emptyCell<T>());
      return undefined;
    }
    return () => {
      // Only what this provider created is ended with it, once.
      if (endingRef.current !== undefined && cell.created) {
        cell.ended = true;
        endingRef.current(cell.value as T);
      }
    };
  }, [cell]);
  return scope;
}

type CreateProps<B> = {
  /** The key views find the holder by (`useBloc(type)`). */
  type: ProvidedType<B>;
  /** Makes the holder; `read` finds what the providers above hold. */
  create: (read: Reader) => B;
  /** Create on first read (default) or when the provider mounts. */
  lazy?: boolean;
  children?: ReactNode;
};

type ValueProps<B> = {
  /** An existing holder: provided, never closed by this provider. */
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

/**
 * Provides a state holder to the views below. With `create` the provider
 * owns the holder: it makes it on the first read (or at once with
 * `lazy={false}`), once, and closes it when it unmounts. With `value` it
 * provides an existing holder and leaves its life to its owner.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactElement {
  const creating = 'create' in props;
  const type = props.type ?? ownClass((props as ValueProps<B>).value);
  const scope = useProvidedScope<B>(
    type,
    creating ? props.create : undefined,
    creating ? undefined : props.value,
    creating ? props.lazy !== false : true,
    (bloc) => void bloc.close(),
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export type RepositoryProviderProps<R> =
  | {
      type: ProvidedType<R>;
      create: (read: Reader) => R;
      lazy?: boolean;
      /** Called with the created object when the provider unmounts. */
      dispose?: (repository: R) => void;
      children?: ReactNode;
    }
  | { value: R; type?: ProvidedType<R>; children?: ReactNode };

/** Provides a repository (or any shared object) to the views below; lazy by default. */
export function RepositoryProvider<R>(props: RepositoryProviderProps<R>): ReactElement {
  const creating = 'create' in props;
  const type = props.type ?? ownClass((props as { value: R }).value);
  const scope = useProvidedScope<R>(
    type,
    creating ? props.create : undefined,
    creating ? undefined : props.value,
    creating ? props.lazy !== false : true,
    creating ? props.dispose : undefined,
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Nests the given provider elements, the first outermost, around `children`. */
function nest(providers: readonly ReactElement[], children: ReactNode): ReactElement {
  return providers.reduceRight<ReactElement>(
    (inner, provider, index) =>
      cloneElement(provider as ReactElement<{ children?: ReactNode }>, { key: index }, inner),
    <>{children}</>,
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
