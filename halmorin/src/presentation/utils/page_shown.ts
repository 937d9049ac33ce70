// Whether a page is the one shown: pages below the shown one, and the pages
// of the tabs not chosen, stay in the tree hidden.
import { parseLocation, useMaybeRouter, usePageScope } from '@halmorin/platform';
import { useSyncExternalStore } from 'react';

function useMaybeLocation(): string | undefined {
  // Pages always stand under the router; views drawn alone in tests may not.
  const router = useMaybeRouter();
  return useSyncExternalStore(
    (listener) => router?.subscribe(listener) ?? (() => undefined),
    () => router?.location,
  );
}

/** Whether this view's page is the one shown (the router's location is its own). */
export function useShownPage(): boolean {
  const scope = usePageScope();
  const location = useMaybeLocation();
  if (!scope || location === undefined) return true;
  return parseLocation(location).path === scope.state.path;
}
