// Screens loaded on demand. On the web each screen behind `lazyScreen` is a
// chunk of its own, downloaded the first time a route shows it, so the entry
// bundle does not grow with every screen; Android's bundle holds every module
// and only waits a tick. The design system's loading view stands in while the
// chunk loads.
import { LoadingIndicator } from '@halmorin/taxonomy';
import { lazy, Suspense, type ComponentType } from 'react';

/** What a screen's loader resolves to: its module with the screen as default export, or the screen itself. */
export type LoadedScreen<P> = ComponentType<P> | { readonly default: ComponentType<P> };

function screenOf<P>(loaded: LoadedScreen<P>): ComponentType<P> {
  return typeof loaded === 'function' ? loaded : loaded.default;
}

/**
 * A screen whose module is loaded the first time it is drawn, e.g.
 * `const PracticeInfoPage = lazyScreen(() => import('../../presentation/practices/practice_info_page'))`
 * (or `.then((module) => module.PracticeInfoPage)` for a named export), then
 * `page: standardPage((state) => <PracticeInfoPage {...practiceInfoParameters(state)} />)`.
 *
 * Call it once where the routes are built, never while drawing: each call is
 * a new component type. The `import()` must name the module literally so the
 * bundler can split it off, and nothing else may import that module
 * statically, or it lands in the entry bundle after all. A load that fails
 * lets the page fail (the router shows its error view); the next visit tries
 * the download again.
 */
export function lazyScreen<P extends object>(load: () => Promise<LoadedScreen<P>>): ComponentType<P> {
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: screenOf(await load()) };
      } catch (error) {
        Screen = makeLazy();
        throw error;
      }
    });
  let Screen = makeLazy();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator testID="lazy-screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
