import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the design system's back and close controls need of the router.
 * The app's router provides it once, above every page.
 */
export interface TaxonomyNavigation {
  /** Whether the current page can be popped. */
  canPop(): boolean;
  /** Pops the current page (or dialog). */
  pop(): void;
  /** Goes to the home location ("/"). */
  goHome(): void;
}

const TaxonomyNavigationContext = createContext<TaxonomyNavigation | null>(null);

export function TaxonomyNavigationProvider({
  navigation,
  children,
}: {
  navigation: TaxonomyNavigation;
  children?: ReactNode;
}) {
  return (
    <TaxonomyNavigationContext.Provider value={navigation}>{children}</TaxonomyNavigationContext.Provider>
  );
}

/** The navigation given by the nearest provider, or null when there is none. */
export function useTaxonomyNavigation(): TaxonomyNavigation | null {
  return useContext(TaxonomyNavigationContext);
}

/** Pops when there is a page to go back to, else goes home. */
export function popOrGoHome(navigation: TaxonomyNavigation | null): void {
  if (!navigation) return;
  if (navigation.canPop()) navigation.pop();
  else navigation.goHome();
}

/** Pops only when the navigation can pop. */
export function popIfCan(navigation: TaxonomyNavigation | null): void {
  if (navigation?.canPop()) navigation.pop();
}
