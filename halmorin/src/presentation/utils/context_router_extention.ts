// The navigation functions every view uses: home, pop if possible, pop or home.
import { useRouter, type Router } from '@halmorin/platform';
import type { TaxonomyNavigation } from '@halmorin/taxonomy';
import { useMemo } from 'react';

/** The app's home: "/" redirects to the protocols tab or the welcome screen. */
export const homeLocation = '/';

export const ContextRouterExtension = {
  /** Goes to "/". */
  goHome(router: Router): void {
    router.go(homeLocation);
  },

  /** Pops the top page when the router can pop; otherwise nothing. */
  popIfCan(router: Router): void {
    if (router.canPop()) router.pop();
  },

  /** Pops when the router can pop, otherwise goes home. */
  popOrGoHome(router: Router): void {
    if (router.canPop()) router.pop();
    else ContextRouterExtension.goHome(router);
  },
};

export interface ContextNavigation {
  readonly router: Router;
  goHome(): void;
  popIfCan(): void;
  popOrGoHome(): void;
}

/** The navigation functions bound to the router of the view tree. */
export function useContextRouter(): ContextNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      router,
      goHome: () => ContextRouterExtension.goHome(router),
      popIfCan: () => ContextRouterExtension.popIfCan(router),
      popOrGoHome: () => ContextRouterExtension.popOrGoHome(router),
    }),
    [router],
  );
}

/** What the design system's back and close buttons navigate with. */
export function taxonomyNavigationOf(router: Router): TaxonomyNavigation {
  return {
    canPop: () => router.canPop(),
    pop: () => {
      router.pop();
    },
    goHome: () => ContextRouterExtension.goHome(router),
  };
}
