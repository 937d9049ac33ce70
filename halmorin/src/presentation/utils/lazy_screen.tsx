// Screens loaded on demand. On the web each screen behind `lazyScreen` is a
// chunk of its own, downloaded the first time a route shows it (or earlier,
// when the app preloads it), so the entry bundle does not grow with every
// screen; Android's bundle holds every module and only waits a tick.
//
// A screen whose module is there is drawn at once, in the same render: no
// Suspense boundary stands in between, so nothing holds the screen back once
// its code has come (React keeps content revealed after a Suspense fallback
// back for a while). While the module loads the page stays empty, and the
// design system's loading view shows only when the wait gets long enough to
// notice, so a quick load flashes no spinner.
import { LoadingIndicator } from '@halmorin/taxonomy';
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a screen's loader resolves to: its module with the screen as default export, or the screen itself. */
export type LoadedScreen<P> = ComponentType<P> | { readonly default: ComponentType<P> };

function screenOf<P>(loaded: LoadedScreen<P>): ComponentType<P> {
  // Only a module has `default`; a screen may be an object too (memo, forwardRef).
  return typeof loaded === 'object' && 'default' in loaded ? loaded.default : (loaded as ComponentType<P>);
}

/** How a load ended: the module, or the failure of one attempt. */
type Settled<M> = { readonly module: M } | { readonly error: unknown; readonly attempt: number };

/**
 * A module loaded on demand, once: what it resolved to is kept (as the
 * bundler keeps the module), so every view after it draws at once. A load
 * that fails fails the views that waited for it; the next view that asks
 * tries again.
 */
export class LazyModule<M> {
  private settled: Settled<M> | undefined;
  private pending: Promise<M> | undefined;
  private attempts = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<M>) {}

  /** The module, once loaded. */
  get loaded(): M | undefined {
    return this.settled !== undefined && 'module' in this.settled ? this.settled.module : undefined;
  }

  /** The number of the latest attempt that ended (0 before any). */
  get settledAttempt(): number {
    if (this.settled === undefined) return this.pending === undefined ? this.attempts : this.attempts - 1;
    return 'module' in this.settled ? this.attempts : this.settled.attempt;
  }

  /** Loads the module unless it is loaded or under way; resolves with it, or rejects with the failure. */
  request(): Promise<M> {
    const loaded = this.loaded;
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (this.pending !== undefined) return this.pending;
    const attempt = ++this.attempts;
    const load = this.load;
    this.pending = new Promise<M>((resolve) => resolve(load())).then(
      (module) => {
        this.pending = undefined;
        this.settle({ module });
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.settle({ error, attempt });
        throw error;
      },
    );
    return this.pending;
  }

  /** Loads it ahead of need. A failure is left to the next view that asks, which tries again. */
  preload(): Promise<void> {
    return this.request().then(
      () => undefined,
      () => undefined,
    );
  }

  /** For `useSyncExternalStore`: changes only when a load ends. */
  readonly snapshot = (): Settled<M> | undefined => this.settled;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(settled: Settled<M>): void {
    this.settled = settled;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The module for a view: undefined while it loads (this view asks for it);
 * a load that fails while the view waits fails the view's render (its error
 * boundary shows), while a view that comes after a failure tries again.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | undefined {
  const settled = useSyncExternalStore(lazy.subscribe, lazy.snapshot, lazy.snapshot);
  // Failures of attempts that ended before this view came are not its own.
  const [after] = useState(() => lazy.settledAttempt);
  const loaded = settled !== undefined && 'module' in settled;
  useEffect(() => {
    // Failures reach the view through the snapshot.
    if (!loaded) lazy.request().catch(() => undefined);
  }, [lazy, loaded]);
  if (settled === undefined) return undefined;
  if ('module' in settled) return settled.module;
  if (settled.attempt > after) throw settled.error;
  return undefined;
}

/** How long a load may take before the loading view shows (a quicker one shows an empty page). */
export const screenLoadingIndicatorDelayMillis = 300;

/** The page while its screen loads: empty, with the design system's loading view once the wait is noticeable. */
export function ScreenLoading(): ReactElement {
  const [noticeable, setNoticeable] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setNoticeable(true), screenLoadingIndicatorDelayMillis);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="lazy-screen-loading">
      {noticeable ? <LoadingIndicator /> : null}
    </View>
  );
}

/** A screen loaded on demand, which can be loaded ahead of its first visit. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the screen's module now (it is drawn at once afterwards); never rejects. */
  preload(): Promise<void>;
};

/** How `lazyScreenOf` draws its screen. */
export interface LazyScreenOptions {
  /**
   * A hook that tells whether the screen may be drawn once its module is
   * there (until then the page shows as while the module loads). Every view
   * calls it on every render, so the hooks keep their order.
   */
  readonly useReady?: () => boolean;
}

const alwaysReady = (): boolean => true;

/**
 * A screen drawn from a module loaded on demand: `pick` finds it in the
 * module. Several screens may share one module (one chunk).
 */
export function lazyScreenOf<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => LoadedScreen<P>,
  { useReady = alwaysReady }: LazyScreenOptions = {},
): LazyScreen<P> {
  function LazyScreenView(props: P) {
    const loaded = useLazyModule(module);
    const ready = useReady();
    if (loaded === undefined || !ready) return <ScreenLoading />;
    const Screen = screenOf(pick(loaded));
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreenView, { preload: () => module.preload() });
}

/**
 * A screen whose module is loaded the first time it is drawn, e.g.
 * `const SignupPage = lazyScreen(() => import('../../presentation/account/signup_page'))`
 * (or `.then((module) => module.SignUpPage)` for a named export), then
 * `page: FadeInTransitionPage(routePage(SignupPage))`.
 *
 * Call it once where the routes are built, never while drawing: each call is
 * a new component type. The `import()` must name the module literally so the
 * bundler can split it off, and nothing else may import that module
 * statically, or it lands in the entry bundle after all. A load that fails
 * lets the page fail (the router shows its error view); the next visit tries
 * the download again.
 */
export function lazyScreen<P extends object>(load: () => Promise<LoadedScreen<P>>): LazyScreen<P> {
  return lazyScreenOf(new LazyModule(load), (loaded) => loaded);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
