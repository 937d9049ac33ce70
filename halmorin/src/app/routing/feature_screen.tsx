// The screens past the first one. Every screen that uses the features' holders
// and repositories (the tabs, the practices, the tools, the players) comes in
// one module with the features themselves (`main_features.ts`): one chunk on
// the web. Once the first screen has been drawn, the idle page only downloads
// it (a prefetch, nothing runs); the module runs at the first route that
// needs it, and at once at start-up for a stored sign-in, whose session opens
// the tabs. One chunk, because the web export
// moves whatever two chunks share into a common file loaded with the entry:
// the holders the screens and the features share would otherwise land there.
import { createContext, useContext, type ComponentType } from 'react';
import { LazyModule, lazyScreenOf } from '../../presentation/utils/lazy_screen';
import type * as MainFeatures from '../view/main_features';

export type MainFeaturesModule = typeof MainFeatures;

/** The module of the features and their screens; loaded once (the bundler keeps it). */
export const mainFeaturesChunk = new LazyModule<MainFeaturesModule>(() => import('../view/main_features'));

/** Metro's prefetch: downloads a module's chunk and defines its modules without running them. */
declare function __prefetchImport(path: string): void;

/**
 * Downloads the main features' chunk ahead of need, without running it:
 * its code is there for the first route that needs it (which runs it then),
 * and costs the page no memory for what it never shows. Only the web build
 * has chunks to download; elsewhere (Android's one bundle, tests) it does
 * nothing.
 */
export function prefetchMainFeatures(): void {
  try {
    __prefetchImport('../view/main_features');
  } catch {
    // Not bundled by Metro (tests): there is nothing to download.
  }
}

/** Whether the root has mounted its features (their providers stand above the routed screens). */
export const FeaturesMountedContext = createContext(false);

/**
 * A screen of the main features' module, drawn once the module is there and
 * the root has mounted the features it reads (until then an empty page,
 * with the loading view if the wait gets long). Drawing it asks for the
 * module; a failed load fails the page (the router's error view), and the
 * next visit tries again.
 */
export function featureScreen<P extends object>(pick: (module: MainFeaturesModule) => ComponentType<P>): ComponentType<P> {
  return lazyScreenOf(mainFeaturesChunk, pick, { useReady: useFeaturesMounted });
}

function useFeaturesMounted(): boolean {
  return useContext(FeaturesMountedContext);
}
