// Around every routed page: the design system's back and close controls
// (and the players') navigate for the page they are drawn on, so a second
// press while that page is leaving does nothing.
import { usePageScope, useRouter } from '@halmorin/platform';
import { TaxonomyNavigationProvider } from '@halmorin/taxonomy';
import { useMemo, type ReactNode } from 'react';
import { taxonomyNavigationOf } from './context_router_extention';

export function PageNavigationScope({ children }: { readonly children?: ReactNode }) {
  const router = useRouter();
  const pageKey = usePageScope()?.pageKey;
  const navigation = useMemo(() => taxonomyNavigationOf(router, pageKey), [router, pageKey]);
  return <TaxonomyNavigationProvider navigation={navigation}>{children}</TaxonomyNavigationProvider>;
}
