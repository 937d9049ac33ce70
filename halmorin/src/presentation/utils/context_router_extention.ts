// The navigation functions every view uses: home, pop if possible, pop or
// home. A view on a routed page gets them bound to its page: they act only
// while that page is the one shown, so a back or close control pressed again
// while its page is leaving (or covered) does nothing.
import { usePageScope, useRouter, type Router } from '@halmorin/platform';
import type { TaxonomyNavigation } from '@halmorin/taxonomy';
import { useMemo } from 'react';

/** The app's home: "/" redirects to the protocols tab or the welcome screen. */
export const homeLocation = '/';

/** Whether a view of the page `pageKey` may navigate now (always, for a view on no page). */
function mayAct(router: Router, pageKey: string | undefined): boolean {
  return pageKey === undefined || router.isShown(pageKey);
}

export const ContextRouterExtension = {
  /** Goes to "/". */
  goHome(router: Router): void {
    router.go(homeLocation);
  },

  /** Pops the top page when the router can pop; otherwise nothing. With a page key, only while that page is shown. */
  popIfCan(router: Router, pageKey?: string): boolean {
    if (!mayAct(router, pageKey) || !router.canPop()) return false;
    return router.pop();
  },

  /** Pops when the router can pop, otherwise goes home. With a page key, only while that page is shown. */
  popOrGoHome(router: Router, pageKey?: string): boolean {
    if (!mayAct(router, pageKey)) return false;
    if (router.canPop()) return router.pop();
    ContextRouterExtension.goHome(router);
    return true;
  },
};

export interface ContextNavigation {
  readonly router: Router;
  goHome(): void;
  popIfCan(): void;
  popOrGoHome(): void;
  /**
   * Runs a navigation of several steps (close this dialog and the screen
   * under it, say) once: only while this view's page is the one shown.
   */
  fromThisPage(navigate: (router: Router) => void): void;
}

/** The navigation functions bound to the router of the view tree and to this view's page. */
export function useContextRouter(): ContextNavigation {
  const router = useRouter();
  const pageKey = usePageScope()?.pageKey;
  return useMemo(
    () => ({
      router,
      goHome: () => {
        if (mayAct(router, pageKey)) ContextRouterExtension.goHome(router);
      },
      popIfCan: () => void ContextRouterExtension.popIfCan(router, pageKey),
      popOrGoHome: () => void ContextRouterExtension.popOrGoHome(router, pageKey),
      fromThisPage: (navigate) => {
        if (mayAct(router, pageKey)) navigate(router);
      },
    }),
    [router, pageKey],
  );
}

/**
 * What the design system's back and close controls navigate with, for the
 * page `pageKey` (or, without one, for whatever page is shown).
 */
export function taxonomyNavigationOf(router: Router, pageKey?: string): TaxonomyNavigation {
  return {
    canPop: () => router.canPop(),
    pop: () => {
      if (mayAct(router, pageKey)) router.pop();
    },
    goHome: () => {
      if (mayAct(router, pageKey)) ContextRouterExtension.goHome(router);
    },
  };
}
